// Pure helpers over the files of Expo's web export, used by scripts/webBuild.mjs.
//
// A Metro web file defines its modules with `__d(factory, id, deps)`, one module a line (a licence
// comment inside may span lines), then may run some (`__r(id)`); `deps` is an array of module ids, or an object of them with the
// split files of the dynamic imports under `paths`. A module only runs when first required, so a
// file may be defined before the files it needs, as long as they are all defined before it runs.
import { createHash } from 'node:crypto';

// The localStorage key of the start mark, as src/platform/startMark/startMark.web.ts writes it.
export const START_MARK_KEY = 'rivelo.start';

// The mark of the module the start's second file begins from (src/navigation/laterStart.ts), and
// the global note by which the first file waits for the second (src/app/secondStartFile.ts).
export const LATER_START_MARK = 'rivelo:later-start';
export const SECOND_START_FILE_KEY = '__riveloSecondStartFile';
export const SECOND_START_FILE = 'laterStart';
// The second start file's last statement: its modules are defined, the first file's steps go on.
const SECOND_FILE_DONE = `!function(n){if(n){n.defined=!0;(n.listeners||[]).forEach(function(l){l()})}}(globalThis[${JSON.stringify(SECOND_START_FILE_KEY)}]);`;

const MODULE_END = /\},(\d+),(\[[^\]]*\]|\{.*\})\);$/;

/**
 * The modules of a file in order, each with its code, id and the ids it requires, and what stands
 * before and after them (a leading mark, the source-map comments). Throws on a file of another shape.
 */
export function parseChunk(code) {
  const lines = code.split('\n');
  const head = [];
  const modules = [];
  const tail = [];
  let current = null;
  for (const line of lines) {
    if (line.startsWith('__d(function')) {
      if (tail.length > 0) throw new Error('webChunks: a module after the end of the file');
      current = [line];
      modules.push(current);
    } else if (current && !line.startsWith('//# ') && !line.startsWith('__r(') && line !== SECOND_FILE_DONE) {
      current.push(line);
    } else {
      current = null;
      (modules.length === 0 ? head : tail).push(line);
    }
  }
  return {
    head,
    tail,
    modules: modules.map((moduleLines) => {
      const code = moduleLines.join('\n').replace(/\n+$/, '');
      const end = MODULE_END.exec(code);
      if (!end) throw new Error(`webChunks: a module that does not end with its id: …${code.slice(-80)}`);
      return { id: Number(end[1]), deps: requiredIds(JSON.parse(end[2])), code };
    }),
  };
}

// Every id a module may require, its dynamic imports included (their ids may stand in another file).
function requiredIds(deps) {
  const ids = Array.isArray(deps)
    ? deps
    : Object.entries(deps)
        .filter(([key]) => key !== 'paths')
        .map(([, id]) => id);
  return ids.filter((id) => typeof id === 'number');
}

/** The ids of the shared modules that the given modules need, directly or through one another. */
export function sharedNeeds(modules, shared) {
  const byId = new Map(shared.map((module) => [module.id, module]));
  const needed = new Set();
  const next = modules.flatMap((module) => module.deps);
  while (next.length > 0) {
    const id = next.pop();
    if (needed.has(id) || !byId.has(id)) continue;
    needed.add(id);
    next.push(...byId.get(id).deps);
  }
  return needed;
}

const contentName = (stem, code) => `${stem}-${createHash('md5').update(code).digest('hex')}.js`;

/**
 * Splits the shared file in two: the modules that the start's files need (`startFiles`, by file
 * name) and the rest, in their original order, each module once. For every split file (`files`,
 * name → code) it names the pieces that file needs, so a file waits for no more than that.
 * Answers null when one piece would be empty.
 */
export function splitShared(sharedCode, files, startFiles) {
  const shared = parseChunk(sharedCode).modules;
  const parsed = Object.fromEntries(
    Object.entries(files).map(([name, code]) => [name, parseChunk(code).modules]),
  );
  const startIds = sharedNeeds(
    startFiles.flatMap((name) => parsed[name] ?? []),
    shared,
  );
  const start = shared.filter((module) => startIds.has(module.id));
  const later = shared.filter((module) => !startIds.has(module.id));
  if (start.length === 0 || later.length === 0) return null;
  const pieces = [
    ['__commonStart', start],
    ['__commonLater', later],
  ].map(([stem, modules]) => {
    const code = `${modules.map((module) => module.code).join('\n')}\n`;
    return { name: contentName(stem, code), code, ids: new Set(modules.map((module) => module.id)) };
  });
  const needs = Object.fromEntries(
    Object.entries(parsed).map(([name, modules]) => {
      const ids = sharedNeeds(modules, shared);
      return [
        name,
        pieces.filter((piece) => [...ids].some((id) => piece.ids.has(id))).map((piece) => piece.name),
      ];
    }),
  );
  return { pieces: pieces.map(({ name, code }) => ({ name, code })), needs };
}

/** The meta tags that tell src/app/sharedCode.ts each piece and the split files that do without it. */
export function sharedCodeMeta(dirPath, pieces, needs) {
  return pieces
    .map((piece) => {
      const without = Object.entries(needs)
        .filter(([, names]) => !names.includes(piece.name))
        .map(([name]) => name)
        .sort();
      return `<meta name="shared-code" content="${dirPath}${piece.name}" data-not-for="${without.join(' ')}">`;
    })
    .join('');
}

/**
 * Cuts the start file in two. The first holds what the modules it runs (the `__r` lines at its
 * end) need, directly or through one another, without going through the module marked
 * `mark`; the second holds the rest, each module once, in their original order, and ends by
 * marking the note the first file's hint left (secondFileHint). Answers null when the file holds
 * no marked module (cut already) or either part would be empty.
 */
export function splitStartFile(code, mark = LATER_START_MARK) {
  const { head, modules, tail } = parseChunk(code);
  const marked = modules.filter((module) => module.code.includes(JSON.stringify(mark).slice(1, -1)));
  if (marked.length !== 1) return null;
  const byId = new Map(modules.map((module) => [module.id, module]));
  const first = new Set();
  const next = tail.flatMap((line) => /^__r\((\d+)\);$/.exec(line)?.slice(1).map(Number) ?? []);
  while (next.length > 0) {
    const id = next.pop();
    if (first.has(id) || !byId.has(id) || id === marked[0].id) continue;
    first.add(id);
    next.push(...byId.get(id).deps);
  }
  const later = modules.filter((module) => !first.has(module.id));
  if (first.size === 0 || later.length === 0) return null;
  const lines = (list) => list.map((module) => module.code);
  const firstCode = [...head, ...lines(modules.filter((module) => first.has(module.id))), ...tail].join('\n');
  const secondCode = `${[...lines(later), SECOND_FILE_DONE].join('\n')}\n`;
  return { first: firstCode, second: { name: contentName(SECOND_START_FILE, secondCode), code: secondCode } };
}

// The hint's first characters, by which the build and the profiling bench find it.
export const START_HINT = '!function(){try{var f=';

/**
 * A statement that asks for the start's second file (at `address`) and leaves the note the app
 * waits on (src/app/secondStartFile.ts), unless a note is there already; a failed fetch is tried
 * again a few times, a little later each time.
 */
export function secondFileRequest(address) {
  return `!function(g,k){if(g[k])return;g[k]={};var d=document;(function a(t){var s=d.createElement("script");s.src=${JSON.stringify(address)};s.onerror=function(){s.remove();if(t<5)setTimeout(function(){a(t+1)},1e3*(t+1))};d.head.appendChild(s)})(0)}(globalThis,${JSON.stringify(SECOND_START_FILE_KEY)});`;
}

/**
 * The start file's first statement: it reads the start mark the app keeps (src/platform/startMark)
 * and asks for that start's split files at once, which the app would ask for only once it has run.
 * `files` maps each mark to the addresses of its files; no mark, no request. With `second` (the
 * address of the start's second file), it first asks for that file, when nothing has yet.
 */
export function startHintScript(markKey, files, second = null) {
  return `${START_HINT}${JSON.stringify(files)};${second ? secondFileRequest(second) : ''}var m=localStorage.getItem(${JSON.stringify(markKey)});if(!m||!Object.prototype.hasOwnProperty.call(f,m))return;f[m].forEach(function(u){var l=document.createElement("link");l.rel="preload";l.as="script";l.href=u;document.head.appendChild(l)})}catch(e){}}();`;
}

// The early hint's first characters (see earlyHintScript).
export const EARLY_HINT = '!function(){try{if(localStorage.length===0)return}';

// What the page's first script shares with the app, as the app names it: where the start leaves
// session start's profile check (src/platform/earlyCheck), where the token goes in it, and where
// the secure store keeps the token and its key (src/platform/secureStore/secureStore.web.ts).
export const PROFILE_CHECK = {
  key: 'rivelo.profileCheck',
  sent: '__riveloProfileCheck',
  slot: '{session-token}',
  token: 'sessionToken',
  records: {
    database: 'rivelo-secure-store',
    keyStore: 'keys',
    keyId: 'secrets',
    prefix: 'rivelo.secure.',
    version: 'v1',
  },
};

// Runs in the page as its text (sendProfileCheck.toString()), so it names nothing outside itself.
// Reads the token as the secure store does, with the same key, and sends the profile check the last
// start left, the token in its slot, to the build's own API (`c.api`) only; it only reads: a
// missing database is not created.
function sendProfileCheck(g, c) {
  const shape = JSON.parse(localStorage.getItem(c.key) || 'null');
  const record = (localStorage.getItem(c.records.prefix + c.token) || '').split('.');
  if (!shape || typeof shape.url !== 'string' || shape.url.indexOf(c.api + '/') !== 0) return;
  if (record[0] !== c.records.version || !record[1] || !record[2]) return;
  const bytes = function (text) {
    const binary = atob(text);
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
    return out;
  };
  const sending = new Promise(function (resolve, reject) {
    const open = indexedDB.open(c.records.database, 1);
    open.onupgradeneeded = function () {
      open.transaction.abort();
    };
    open.onerror = reject;
    open.onsuccess = function () {
      const db = open.result;
      const read = db
        .transaction(c.records.keyStore, 'readonly')
        .objectStore(c.records.keyStore)
        .get(c.records.keyId);
      read.onerror = reject;
      read.onsuccess = function () {
        db.close();
        resolve(read.result);
      };
    };
  })
    .then(function (key) {
      const name = new TextEncoder().encode(c.token);
      return crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes(record[1]), additionalData: name },
        key,
        bytes(record[2]),
      );
    })
    .then(function (plain) {
      const token = new TextDecoder().decode(plain);
      const headers = {};
      Object.keys(shape.headers).forEach(function (name) {
        headers[name] = String(shape.headers[name]).split(c.slot).join(token);
      });
      return {
        url: shape.url,
        headers: headers,
        reply: fetch(shape.url, { method: 'GET', headers: headers }),
      };
    });
  sending.catch(function () {});
  g[c.sent] = { at: Date.now(), sending: sending };
}

/**
 * The first statement of the page's first script (Metro's runtime, which arrives well before the
 * start file), on one line: a start with something stored (the app's `startMark.nothingStored()`
 * is false) draws no early frame and needs the second start file as much as the first, so it asks
 * for it at once, beside the first; and it sends session start's profile check when a token is
 * stored, so that the reply is in by the time the start has arrived (to `api`, the build's API
 * address; none, no check). A first visit leaves the second file to the start file, whose line it
 * would share.
 */
export function earlyHintScript(second, api = null) {
  const check =
    api === null
      ? ''
      : `try{(${String(sendProfileCheck).replace(/\n\s*/g, ' ')})(globalThis,${JSON.stringify({ ...PROFILE_CHECK, api })})}catch(e){}`;
  return `${EARLY_HINT}catch(e){}${secondFileRequest(second)}${check}}();`;
}

/** The API address a build's start file carries in its app manifest (app.config.ts's API_URL). */
export function bundledApiUrl(code) {
  const found = /\\"API_URL\\":\\"([^"\\]*)\\"/.exec(code) ?? /"API_URL":"([^"\\]*)"/.exec(code);
  return found ? found[1] : null;
}

/**
 * The file with `hint` as its first statement, after its leading `//# ` marks, on a line of its
 * own; a hint that begins with `prefix` written before is replaced.
 */
export function withStartHint(code, hint, prefix = START_HINT) {
  const lines = code.split('\n');
  const at = lines.findIndex((line) => !line.startsWith('//# '));
  const before = lines[at].startsWith(prefix) ? 1 : 0;
  return [...lines.slice(0, at), hint, ...lines.slice(at + before)].join('\n');
}
