/*
 * Checks the build helpers by running what they produce. Small module texts in Metro's shape go
 * through the splitters, and the resulting pieces are loaded into a toy registry where requiring
 * an undefined module throws, so a wrong cut shows up as a failed require. The hint scripts are
 * strings, so they are compiled with `new Function` and given fake storage, document, timers and
 * IndexedDB as parameters. Keys that the scripts and the app must spell alike are compared against
 * the app's own exports. The split results are computed once per describe block and shared by its
 * tests, which only read them.
 */
import { describe, expect, it } from '@jest/globals';

import { SECOND_START_FILE_KEY as APP_NOTE_KEY, secondStartFileDefined } from '../src/app/secondStartFile';
import { SESSION_TOKEN_KEY } from '../src/app/sessionToken';
import {
  createEarlyCheck,
  EARLY_CHECK_KEY,
  EARLY_CHECK_SENT,
} from '../src/platform/earlyCheck/earlyCheck.web';
import { TOKEN_SLOT } from '../src/platform/earlyCheck/types';
import { createWebSecureStore, SECURE_RECORDS } from '../src/platform/secureStore/secureStore.web';
import { START_MARK_KEY as APP_MARK_KEY, startMark } from '../src/platform/startMark/startMark.web';

import {
  EARLY_HINT,
  LATER_START_MARK,
  PROFILE_CHECK,
  SECOND_START_FILE_KEY,
  START_MARK_KEY,
  bundledApiUrl,
  earlyHintScript,
  parseChunk,
  sharedCodeMeta,
  splitShared,
  splitStartFile,
  startHintScript,
  withStartHint,
} from './webChunks.mjs';

// A module as Metro writes it: its factory requires each of its dependencies when it runs, except
// dynamic imports (under `paths`), which go through the split loader.
const mod = (id, deps, paths = {}) => {
  // Dependencies are keyed by position in both forms, so `d[i]` finds the same id whether the map
  // is an array or an object. `mod(20, [1, 10, 21], { 21: … })` gets
  // `{"0":1,"1":10,"2":21,"paths":{…}}`, while `mod(21, [11])` gets `[11]`.
  const list = Object.fromEntries(deps.map((dep, i) => [String(i), dep]));
  const asyncIds = Object.keys(paths);
  const depMap = asyncIds.length > 0 ? JSON.stringify({ ...list, paths }) : JSON.stringify(deps);
  // The keys of `paths` are strings, so the numeric id is turned into one before the comparison. A
  // dynamic import adds no require but keeps its position: module 20 runs `r(d[0]);r(d[1]);` and
  // leaves 21 alone.
  const body = deps.map((dep, i) => (asyncIds.includes(String(dep)) ? '' : `r(d[${i}]);`)).join('');
  return `__d(function(g,r,i,a,m,e,d){${body}m.exports=${id}},${id},${depMap});`;
};

// A fake export: the start file defines 1; the shared file 10-15 (one with a licence comment over
// several lines, as minified libraries keep them); the split files use them as below.
const files = {
  'AppShell-a.js': mod(20, [1, 10, 21], { 21: '/web/Branches-b.js' }),
  'Branches-b.js': mod(21, [11]),
  'Dashboard-c.js': mod(22, [12, 20]),
  'Forms-d.js': `${mod(23, [13])}\n${mod(24, [10])}`,
  'fi-e.js': mod(25, []),
};
/**
 * The chains through this graph are what the tests below depend on: 10 needs 11, 12 needs 14, 13
 * needs 14 and 15, and 15 needs 10. A split that looked only at direct needs would lose 14 for the
 * start.
 */
const sharedCode = [
  '//# allFunctionsCalledOnLoad',
  mod(10, [11]),
  mod(11, []),
  `__d(function(g,r,i,a,m,e,d){/**\n * @license Example\n */\nr(d[0]);m.exports=12},12,[14]);`,
  mod(13, [14, 15]),
  mod(14, []),
  mod(15, [10]),
  '//# sourceMappingURL=/web/__common-0.js.map',
].join('\n');
/**
 * These three need 10, 11 and 12 of the shared modules directly, and 14 through 12. That leaves 13
 * and 15, which only `Forms-d.js` reaches, for the later piece.
 */
const START = ['AppShell-a.js', 'Branches-b.js', 'Dashboard-c.js'];

/** Metro's module registry, enough to tell whether a file finds its modules when it runs. */
function registry() {
  const defined = new Map();
  const define = (factory, id, deps) => {
    // The first definition of an id stands, so loading a file again neither replaces a module nor
    // makes it run a second time.
    if (!defined.has(id)) defined.set(id, { factory, deps, exports: undefined, done: false });
  };
  const require = (id) => {
    const module = defined.get(id);
    if (!module) throw new Error(`Requiring unknown module "${id}".`);
    if (!module.done) {
      // Marked before the factory runs, so modules that require one another would not recurse
      // without end; the inner require would get the exports as they are so far, undefined.
      module.done = true;
      const m = { exports: undefined };
      module.factory(globalThis, require, null, null, m, {}, module.deps);
      module.exports = m.exports;
    }
    return module.exports;
  };
  // The file's text sees `__d` and `__r` as parameters, so each registry stays separate and
  // nothing is defined on the real global object.
  const load = (code) => new Function('__d', '__r', code)(define, require);
  // Module 1 belongs to the start file, which is not among `files`, yet `AppShell-a.js` requires
  // it. Without this stand-alone definition module 20 would fail for a reason unrelated to the
  // shared pieces.
  define((g, r, i, a, m) => (m.exports = 1), 1, []);
  return { load, require, defined };
}

const ids = (code) => parseChunk(code).modules.map((module) => module.id);

describe('parsing a split file', () => {
  it('finds each module with its id and the ids it requires, the licence comment kept inside', () => {
    const { head, modules, tail } = parseChunk(sharedCode);
    expect(head).toEqual(['//# allFunctionsCalledOnLoad']);
    expect(tail).toEqual(['//# sourceMappingURL=/web/__common-0.js.map']);
    expect(modules.map(({ id, deps }) => [id, deps])).toEqual([
      [10, [11]],
      [11, []],
      [12, [14]],
      [13, [14, 15]],
      [14, []],
      [15, [10]],
    ]);
    expect(modules[2].code).toContain('@license Example');
    expect(parseChunk(files['AppShell-a.js']).modules[0].deps).toEqual([1, 10, 21]);
  });

  it('refuses a file of another shape', () => {
    // `foo()` is neither a module's start nor a known closing line, so it is joined to module 10.
    // The module's text then no longer ends with its id and dependencies, and the parser throws
    // instead of dropping the line.
    expect(() => parseChunk('__d(function(){},10,[1]);\nfoo()')).toThrow(/does not end with its id/);
  });
});

describe('splitting the shared file', () => {
  const split = splitShared(sharedCode, files, START);
  const [start, later] = split.pieces;

  it('gives the start what its files need, through one another, and the rest to the later files', () => {
    expect(ids(start.code)).toEqual([10, 11, 12, 14]);
    expect(ids(later.code)).toEqual([13, 15]);
    expect(start.name).toMatch(/^__commonStart-[0-9a-f]{32}\.js$/);
    expect(later.name).toMatch(/^__commonLater-[0-9a-f]{32}\.js$/);
    // `Forms-d.js` needs both pieces because 13 and 15 are in the later one while 14, 10 and 11
    // are in the start one. `fi-e.js` requires nothing and so waits for no piece.
    expect(split.needs).toEqual({
      'AppShell-a.js': [start.name],
      'Branches-b.js': [start.name],
      'Dashboard-c.js': [start.name],
      'Forms-d.js': [start.name, later.name],
      'fi-e.js': [],
    });
  });

  it('defines every shared module once, none lost', () => {
    const all = [...ids(start.code), ...ids(later.code)];
    expect(new Set(all).size).toBe(all.length);
    // Without a comparator `sort` orders the ids as text, which is enough here since both sides
    // are sorted the same way.
    expect([...all].sort()).toEqual(ids(sharedCode).sort());
  });

  it.each(Object.keys(files))('lets %s run with the pieces it is said to need, and no others', (name) => {
    const { load, require } = registry();
    // Only the pieces named for this file are loaded, so a missing entry in `needs` makes the
    // require below throw. The split files are all loaded, as they may require each other: 22
    // needs 20 from `AppShell-a.js`.
    for (const piece of split.pieces) if (split.needs[name].includes(piece.name)) load(piece.code);
    // a dynamic import's file is there before the import resolves
    for (const other of Object.keys(files)) load(files[other]);
    for (const { id } of parseChunk(files[name]).modules) expect(() => require(id)).not.toThrow();
  });

  it('would leave a later file short without its piece', () => {
    const { load, require } = registry();
    load(start.code);
    load(files['Forms-d.js']);
    // Module 23 itself is defined; it is its factory that fails on 13. This shows that the
    // registry does notice a missing piece, without which the passing runs above would prove
    // little.
    expect(() => require(23)).toThrow('Requiring unknown module "13"');
  });

  it('leaves the file whole when the start needs all of it or none', () => {
    // Modules 13 and 12 together reach all six shared modules (13, 14, 15, 10, 11 and 12), so the
    // later piece would be empty. In the next case `fi-e.js` needs none of them and the start
    // piece would be empty. Either way the answer is null.
    expect(splitShared(sharedCode, { 'AppShell-a.js': mod(20, [13, 12]) }, ['AppShell-a.js'])).toBeNull();
    expect(splitShared(sharedCode, files, ['fi-e.js'])).toBeNull();
  });

  it('tells the loader which files do without each piece', () => {
    const html = sharedCodeMeta('/web/', split.pieces, split.needs);
    expect(html).toBe(
      `<meta name="shared-code" content="/web/${start.name}" data-not-for="fi-e.js">` +
        `<meta name="shared-code" content="/web/${later.name}" data-not-for="AppShell-a.js Branches-b.js Dashboard-c.js fi-e.js">`,
    );
  });
});

describe("the start file's hint", () => {
  const hintFiles = { car: ['/web/__commonStart-1.js', '/web/Dashboard-1.js'], noCar: ['/web/NoCar-1.js'] };

  /** Runs the hint over a page whose storage holds `stored`; answers the preloads it added. */
  function runHint(stored, getItem = (key) => stored[key] ?? null) {
    const links = [];
    const document = {
      createElement: () => ({}),
      head: { appendChild: (link) => links.push(link) },
    };
    // The hint refers to `localStorage` and `document` as free names, so parameters of those names
    // put the fakes in their place. No second file is given here, so the only elements it can
    // append are preload links.
    new Function('localStorage', 'document', startHintScript(START_MARK_KEY, hintFiles))(
      { getItem },
      document,
    );
    return links.map((link) => `${link.rel} ${link.as} ${link.href}`);
  }

  // `constructor` is found on any plain object by inheritance, so a bare lookup in the file map
  // would return a function. The hint's own-property check makes such a mark count as unknown.
  it.each([
    ['a start with a car', { [START_MARK_KEY]: 'car' }, hintFiles.car],
    ['a start without a car', { [START_MARK_KEY]: 'noCar' }, hintFiles.noCar],
    ['a signed-out start', {}, []],
    ['a mark it does not know', { [START_MARK_KEY]: 'constructor' }, []],
  ])('asks for the files of %s', (_, stored, expected) => {
    expect(runHint(stored)).toEqual(expected.map((href) => `preload script ${href}`));
  });

  it('asks for nothing when storage is refused', () => {
    expect(
      runHint({}, () => {
        throw new Error('SecurityError');
      }),
    ).toEqual([]);
  });

  it.each([
    ['a start file', `${mod(1, [])}\n__r(1);`],
    ['a start file marked for eager compiling', `//# allFunctionsCalledOnLoad\n${mod(1, [])}\n__r(1);`],
  ])('comes first in %s, before its modules, once however often it is written', (_, code) => {
    const old = startHintScript(START_MARK_KEY, { car: ['/web/Old-0.js'] });
    const hint = startHintScript(START_MARK_KEY, hintFiles);
    // The second call replaces the old hint because both begin with the default prefix. Writing
    // the same hint once more, as checked below, must leave the text unchanged, so a build can be
    // hinted again without hints piling up.
    const hinted = withStartHint(withStartHint(code, old), hint);
    const lines = code.split('\n');
    const marks = lines[0].startsWith('//# ') ? 1 : 0;
    expect(hinted.split('\n')).toEqual([...lines.slice(0, marks), hint, ...lines.slice(marks)]);
    expect(withStartHint(hinted, hint)).toBe(hinted);
    // A hint before the first module lands in the parser's `head`, so a file can still be split
    // after it has been hinted.
    expect(parseChunk(hinted).modules.map((module) => module.id)).toEqual([1]);
  });

  it('reads the mark the app writes, which is the kind of start only', () => {
    const items = new Map();
    globalThis.localStorage = {
      setItem: (key, value) => items.set(key, String(value)),
      removeItem: (key) => items.delete(key),
    };
    try {
      expect(APP_MARK_KEY).toBe(START_MARK_KEY);
      startMark.keep('car');
      expect([...items]).toEqual([[START_MARK_KEY, 'car']]);
      expect(runHint(Object.fromEntries(items))).toEqual(
        hintFiles.car.map((href) => `preload script ${href}`),
      );
      startMark.keep(null);
      expect(items.size).toBe(0);
      expect(runHint(Object.fromEntries(items))).toEqual([]);
    } finally {
      // The stub sits on the real global object, so it is removed even when an expectation fails;
      // otherwise later tests would run with it.
      delete globalThis.localStorage;
    }
  });
});

describe('cutting the start file in two', () => {
  // A fake start file: the entry (1) draws the first frame with 2 and 3, and goes on through the
  // marked module (5), which needs 3 (the page renderer, say), 6 and 7; 7 has a licence comment;
  // 4 is needed by what runs first (__r(4)) only; 8 is needed by nobody at start (a split file's).
  const marked = `__d(function(g,r,i,a,m,e,d){m.exports={mark:"${LATER_START_MARK}",steps:[()=>r(d[0]),()=>r(d[1]),()=>r(d[2])]}},5,[3,6,7]);`;
  // The walk starts from the `__r` lines: 4 stands alone, and 1 brings 2 and 3 but stops at the
  // marked 5. The first file therefore holds 1 to 4 and the second 5 to 8. Module 3 is needed on
  // both sides and stays in the first, which is loaded earlier.
  const startFile = [
    '//# allFunctionsCalledOnLoad',
    'var __BUNDLE_START_TIME__=0;',
    mod(1, [2, 3, 5]),
    mod(2, [3]),
    mod(3, []),
    mod(4, []),
    marked,
    mod(6, [3, 8]),
    `__d(function(g,r,i,a,m,e,d){/**\n * @license Example\n */\nm.exports=7},7,[]);`,
    mod(8, []),
    '__r(4);',
    '__r(1);',
  ].join('\n');
  // The entry as the fake start file has it requires 5 at once; the real one waits for the note.
  const split = splitStartFile(startFile);

  it('keeps what the first frame runs, reached not through the marked module, and moves the rest', () => {
    expect(ids(split.first)).toEqual([1, 2, 3, 4]);
    expect(ids(split.second.code)).toEqual([5, 6, 7, 8]);
    expect(split.first.split('\n').slice(0, 2)).toEqual([
      '//# allFunctionsCalledOnLoad',
      'var __BUNDLE_START_TIME__=0;',
    ]);
    expect(split.first.split('\n').slice(-2)).toEqual(['__r(4);', '__r(1);']);
    expect(split.second.code).toContain('@license Example');
    expect(split.second.name).toMatch(/^laterStart-[0-9a-f]{32}\.js$/);
    // The added newline falls outside the second file, so the left name is that of the unchanged
    // content. Changing what module 8 exports changes the hash, so a name never stands for two
    // different contents here.
    expect(splitStartFile(`${startFile}\n`).second.name).not.toBe(
      splitStartFile(startFile.replace('m.exports=8', 'm.exports=9')).second.name,
    );
  });

  it('defines every module once, none lost', () => {
    const all = [...ids(split.first), ...ids(split.second.code)];
    expect([...all].sort()).toEqual(ids(startFile).sort());
  });

  it('leaves a file without the mark, or one cut already, as it is', () => {
    expect(splitStartFile(startFile.replace(LATER_START_MARK, 'another'))).toBeNull();
    // The marked module has moved to the second file, so the first one holds no mark and a
    // repeated cut answers null.
    expect(splitStartFile(split.first)).toBeNull();
  });

  it('lets the first file run alone, and the later steps once the second has come and said so', async () => {
    const { load, require } = registry();
    const note = {};
    // The second file's last statement looks for the note on the real global object, so it has to
    // be there before that file loads, and the `finally` below takes it away again.
    globalThis[SECOND_START_FILE_KEY] = note;
    try {
      // The fake entry requires 5 as soon as it runs, which would throw while the second file is
      // absent. `__r(4)` stays and does run.
      load(split.first.replace('__r(1);', ''));
      expect(require(2)).toBe(2);
      expect(() => require(5)).toThrow('Requiring unknown module "5"');
      let defined = false;
      const waiting = secondStartFileDefined().then(() => (defined = true));
      // One microtask turn is enough for the callback of an already resolved promise to have run,
      // so `defined` still being false shows that the wait is really pending.
      await Promise.resolve();
      expect(defined).toBe(false);
      load(split.second.code);
      await waiting;
      expect(note.defined).toBe(true);
      // The earlier failed require of 5 left no trace in the registry, so it runs normally now.
      // Its steps reach 3 in the first file and 6 and 7 in the second.
      expect(require(5).steps.map((step) => step())).toEqual([3, 6, 7]);
    } finally {
      delete globalThis[SECOND_START_FILE_KEY];
    }
  });

  it('waits for nothing without a note (one file: phones, jest, the dev server) or once defined', async () => {
    expect(APP_NOTE_KEY).toBe(SECOND_START_FILE_KEY);
    await expect(secondStartFileDefined({})).resolves.toBeUndefined();
    await expect(secondStartFileDefined({ [APP_NOTE_KEY]: { defined: true } })).resolves.toBeUndefined();
  });
});

describe("the start's hints for the second file", () => {
  const hintFiles = { car: ['/web/__commonStart-1.js'], noCar: [] };
  const SECOND = '/web/laterStart-1.js';

  /** A fake page over `stored` (null: storage refused), on which the hints run in turn. */
  function fakePage(stored) {
    const appended = [];
    const timers = [];
    const scope = {};
    const storage = {
      // The early hint reads `length` before anything else, so refusal has to throw from a getter
      // as well as from `getItem`.
      get length() {
        if (stored === null) throw new Error('SecurityError');
        return Object.keys(stored).length;
      },
      getItem: (key) => {
        if (stored === null) throw new Error('SecurityError');
        return stored[key] ?? null;
      },
    };
    const document = {
      createElement: (tag) => ({ tag, remove() {} }),
      head: { appendChild: (element) => appended.push(element) },
    };
    // `globalThis` is a parameter too, so the note lands on `scope`, which lives as long as the
    // page. Hints run in turn share it, and that is how the later one knows the file has been
    // asked for. Timers are collected, not run, and their delays are dropped.
    const run = (hint) =>
      new Function('localStorage', 'document', 'globalThis', 'setTimeout', hint)(
        storage,
        document,
        scope,
        (later) => timers.push(later),
      );
    const asked = () =>
      appended.map((e) => (e.tag === 'script' ? `script ${e.src}` : `${e.rel} ${e.as} ${e.href}`));
    return { run, asked, appended, timers, storage, note: () => scope[SECOND_START_FILE_KEY] };
  }

  it.each([
    ['a first visit', {}, [], [`script ${SECOND}`]],
    ['a signed-out start with something stored', { other: '1' }, [`script ${SECOND}`], []],
    [
      'a start with a car',
      { [START_MARK_KEY]: 'car' },
      [`script ${SECOND}`],
      hintFiles.car.map((href) => `preload script ${href}`),
    ],
    ['a start whose storage is refused', null, [`script ${SECOND}`], []],
  ])(
    'in %s: asks for the second file once, early when the start needs it at once',
    (_, stored, early, then) => {
      // Refused storage throws on `length`, which the early hint swallows before asking for the
      // file; only a length of exactly 0 makes it stop. The start hint then finds the note and
      // adds no second script.
      const page = fakePage(stored);
      page.run(earlyHintScript(SECOND));
      expect(page.asked()).toEqual(early);
      expect(page.note()).toEqual(early.length > 0 ? {} : undefined);
      page.run(startHintScript(START_MARK_KEY, hintFiles, SECOND));
      expect(page.asked()).toEqual([...early, ...then]);
      expect(page.note()).toEqual({});
    },
  );

  it('asks again when the fetch fails, a few times, a little later each time', () => {
    const page = fakePage({});
    page.run(startHintScript(START_MARK_KEY, hintFiles, SECOND));
    // The first request plus five retries make six scripts. The sixth has already counted to 5, so
    // its failure sets no timer.
    for (let failed = 0; failed < 5; failed++) {
      page.appended.at(-1).onerror();
      page.timers.shift()();
    }
    expect(page.asked()).toEqual(Array(6).fill(`script ${SECOND}`));
    page.appended.at(-1).onerror();
    expect(page.timers).toHaveLength(0);
  });

  it("comes first in Metro's runtime, once however often it is written", () => {
    const runtime = '//# allFunctionsCalledOnLoad\nvar __BUNDLE_START_TIME__=0;';
    // The prefix must be passed both times: with the default one the old early hint would not be
    // recognised and would stay below the new one.
    const hinted = withStartHint(
      withStartHint(runtime, earlyHintScript('/web/old.js'), EARLY_HINT),
      earlyHintScript(SECOND),
      EARLY_HINT,
    );
    expect(hinted.split('\n')).toEqual([
      '//# allFunctionsCalledOnLoad',
      earlyHintScript(SECOND),
      'var __BUNDLE_START_TIME__=0;',
    ]);
  });
});

describe("the page's first script sends session start's profile check", () => {
  const API = 'http://localhost:8080/api/account';
  const TOKEN = 'c2Vzc2lvbi10b2tlbg-0123';
  // The check as a start leaves it (src/api/earlyProfile.ts keeps what the client would send).
  const SHAPE = {
    url: API,
    headers: { 'X-API-VERSION': '1', 'Accept-Language': 'fi', Authorization: `Bearer ${TOKEN_SLOT}` },
  };

  it('names what the app names', () => {
    expect(PROFILE_CHECK).toEqual({
      key: EARLY_CHECK_KEY,
      sent: EARLY_CHECK_SENT,
      slot: TOKEN_SLOT,
      token: SESSION_TOKEN_KEY,
      records: SECURE_RECORDS,
    });
  });

  // A page with the browser's stores: localStorage, and IndexedDB holding `key` ('none': no database).
  function pageWith({ shape = SHAPE, token = TOKEN, key = 'own' } = {}) {
    const stored = new Map();
    const storage = {
      get length() {
        return stored.size;
      },
      getItem: (name) => stored.get(name) ?? null,
      setItem: (name, value) => stored.set(name, String(value)),
      removeItem: (name) => stored.delete(name),
    };
    const scope = {};
    const fetched = [];
    const created = [];
    // Stays undefined until `arrange` has run, and for `none` afterwards too; the fake database
    // takes that as not existing.
    let keyObject;
    const indexedDB = {
      open(name, version) {
        const request = {};
        // Answers come in a later task, as in a browser, because the script attaches its handlers
        // only after `open` has returned. The same holds for `get` below.
        setTimeout(() => {
          if (name !== SECURE_RECORDS.database || version !== 1) throw new Error(`opened ${name} ${version}`);
          if (!keyObject) {
            request.transaction = {
              abort() {
                this.aborted = true;
                setTimeout(() => request.onerror(new Error('AbortError')));
              },
            };
            request.onupgradeneeded();
            // An upgrade that is not aborted would create the database, so the name is recorded
            // only then. The tests expect this list to stay empty.
            if (!request.transaction.aborted) created.push(name);
            return;
          }
          request.result = {
            close() {},
            transaction: (storeName) => ({
              objectStore: () => ({
                get(id) {
                  const read = {};
                  setTimeout(() => {
                    read.result =
                      storeName === SECURE_RECORDS.keyStore && id === SECURE_RECORDS.keyId
                        ? keyObject
                        : undefined;
                    read.onsuccess();
                  });
                  return read;
                },
              }),
            }),
          };
          request.onsuccess();
        });
        return request;
      },
    };
    const fetch = (url, init) => {
      fetched.push({ url, init });
      return Promise.resolve({ status: 200 });
    };
    const arrange = async () => {
      const secrets = await globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const other = await globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const keys = { get: async () => secrets, keep: async () => secrets };
      if (token) await createWebSecureStore({ keys, cipherTexts: storage }).setItem(SESSION_TOKEN_KEY, token);
      if (shape) createEarlyCheck(storage, scope).keep(shape);
      // The token is always encrypted with `secrets`. Handing out `other` makes AES-GCM decryption
      // fail its authentication, and so the sending rejects before any fetch.
      keyObject = { own: secrets, other, none: undefined }[key];
    };
    const run = (hint) =>
      new Function('localStorage', 'indexedDB', 'fetch', 'globalThis', 'document', hint)(
        storage,
        indexedDB,
        fetch,
        scope,
        {
          createElement: () => ({}),
          head: { appendChild() {} },
        },
      );
    return { arrange, run, scope, fetched, created, storage };
  }

  it('fills the stored check with the stored token and sends it once, for the app to take', async () => {
    const page = pageWith();
    await page.arrange();
    page.run(earlyHintScript('/web/second.js', 'http://localhost:8080/api'));
    const sent = createEarlyCheck(page.storage, page.scope).takeSent();
    // `reply` is a promise inside the resolved object, so `sending` settles once the request has
    // gone out, without waiting for the response.
    const { url, headers, reply } = await sent.sending;
    const expected = { ...SHAPE.headers, Authorization: `Bearer ${TOKEN}` };
    expect({ url, headers }).toEqual({ url: API, headers: expected });
    expect(page.fetched).toEqual([{ url: API, init: { method: 'GET', headers: expected } }]);
    await expect(reply).resolves.toEqual({ status: 200 });
    expect(createEarlyCheck(page.storage, page.scope).takeSent()).toBeNull();
  });

  it.each([
    ['no check kept yet', { shape: null }, 'nothing'],
    ['no token stored (signed out)', { token: null }, 'nothing'],
    ['a token under another key', { key: 'other' }, 'rejected'],
    ['no key database (it is not created)', { key: 'none' }, 'rejected'],
    [
      'a check kept for another address',
      { shape: { ...SHAPE, url: 'https://elsewhere.example/api/account' } },
      'nothing',
    ],
    [
      'a check kept for a look-alike address',
      { shape: { ...SHAPE, url: 'http://localhost:8080/apix/account' } },
      'nothing',
    ],
  ])('with %s it sends nothing', async (_case, arrange, outcome) => {
    const page = pageWith(arrange);
    await page.arrange();
    page.run(earlyHintScript('/web/second.js', 'http://localhost:8080/api'));
    const sent = page.scope[EARLY_CHECK_SENT];
    // The script checks the shape, address and token record before it leaves anything on the
    // scope, so those cases leave it undefined. Key trouble appears only later, inside the
    // promise, which is already on the scope and rejects. The look-alike address fails because the
    // prefix compared is the API address with a slash after it.
    if (outcome === 'nothing') expect(sent).toBeUndefined();
    else await expect(sent.sending).rejects.toBeDefined();
    expect(page.fetched).toEqual([]);
    expect(page.created).toEqual([]);
  });

  it('sends nothing on a first visit, nor when storage is refused', () => {
    const page = pageWith();
    // `arrange` is not called, so storage is empty and the script returns at its length check.
    page.run(earlyHintScript('/web/second.js', 'http://localhost:8080/api'));
    expect(page.scope[EARLY_CHECK_SENT]).toBeUndefined();
    const refusing = {
      get length() {
        throw new Error('SecurityError');
      },
      getItem() {
        throw new Error('SecurityError');
      },
    };
    const scope = {};
    // No `indexedDB` or `fetch` is passed: `getItem` throws first, and the script catches that
    // around the check alone.
    new Function('localStorage', 'globalThis', 'document', earlyHintScript('/web/second.js', '/api'))(
      refusing,
      scope,
      {
        createElement: () => ({}),
        head: { appendChild() {} },
      },
    );
    expect(scope[EARLY_CHECK_SENT]).toBeUndefined();
  });
});

describe("the build's API address", () => {
  it.each([
    [
      'the app manifest inlined as a string',
      'var m="{\\"name\\":\\"x\\",\\"API_URL\\":\\"/api\\",\\"ENV\\":\\"p\\"}";',
      '/api',
    ],
    ['plain JSON', 'var m={"API_URL":"https://api.example.com/api"};', 'https://api.example.com/api'],
    ['no manifest', "var defaults={API_URL:'http://localhost:8080/api'};", null],
  ])('is read from %s', (_case, code, api) => {
    // The first case has backslashes before its quotes, as JSON inside a string literal does, and
    // the second has plain quotes; each is matched by its own pattern. The unquoted key with a
    // single-quoted value matches neither and gives null.
    expect(bundledApiUrl(code)).toBe(api);
  });

  it('without one, the page sends no check', () => {
    // The function is embedded as its own source text, so its name in the script tells whether the
    // check was included.
    expect(earlyHintScript('/web/second.js', null)).not.toContain('sendProfileCheck');
    expect(earlyHintScript('/web/second.js', '/api')).toContain('sendProfileCheck');
  });
});
