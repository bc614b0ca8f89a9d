// The web export, rebuilt only when what goes into the bundle changed. Shared by `npm start`
// (dist/) and the browser journeys (dist-e2e/, same-origin API).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeLicenceNotices } from './licenses.mjs';
import { precompress } from './precompress.mjs';
import {
  EARLY_HINT,
  SECOND_START_FILE,
  START_MARK_KEY,
  bundledApiUrl,
  earlyHintScript,
  sharedCodeMeta,
  splitShared,
  splitStartFile,
  startHintScript,
  withStartHint,
} from './webChunks.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// Everything the web bundle is built from, and the build-time settings read by app.config.ts.
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'plugins',
  'tsconfig.json',
  // copied into the export as it stands (the push service worker)
  'public',
  // what is done to the export after Expo's build
  'scripts/webBuild.mjs',
  'scripts/webChunks.mjs',
];
const BUILD_SETTINGS = ['API_URL', 'APP_ID', 'APP_NAME', 'ENV', 'V_CODE', 'V_NAME', 'VAPID_PUBLIC_KEY'];
// Metro drops unused exports (react-native-web's index, Redux Toolkit, ...) from the web export;
// WEB_TREE_SHAKING=0 builds without, to compare.
export const EXPORT_SETTINGS =
  process.env.WEB_TREE_SHAKING === '0'
    ? {}
    : { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
// app.config.ts's default, so a build can be checked for the address it really carries.
const DEFAULT_API_URL = 'http://localhost:8080/api';

const isTest = (name) => /\.test\.[jt]sx?$/.test(name);

function sourceHash(env) {
  const hash = createHash('sha256');
  const add = (path) => {
    if (!existsSync(path)) return;
    if (statSync(path).isDirectory()) {
      for (const name of readdirSync(path).sort()) add(join(path, name));
      return;
    }
    if (isTest(path)) return;
    hash.update(`${relative(root, path)}\0`);
    hash.update(readFileSync(path));
    hash.update('\0');
  };
  for (const source of SOURCES) add(join(root, source));
  for (const name of BUILD_SETTINGS) hash.update(`${name}=${env[name] ?? ''}\0`);
  for (const [name, value] of Object.entries(EXPORT_SETTINGS)) hash.update(`${name}=${value}\0`);
  return hash.digest('hex');
}

function bundleMentions(outDir, text) {
  const dir = join(outDir, '_expo', 'static', 'js');
  if (!existsSync(dir)) return false;
  const walk = (d) =>
    readdirSync(d).some((name) => {
      const p = join(d, name);
      if (statSync(p).isDirectory()) return walk(p);
      return name.endsWith('.js') && readFileSync(p, 'utf8').includes(text);
    });
  return walk(dir);
}

function carriesApiUrl(outDir, apiUrl) {
  const plain = `"API_URL":"${apiUrl}"`;
  return bundleMentions(outDir, plain) || bundleMentions(outDir, JSON.stringify(plain).slice(1, -1));
}

function bundleHasCopies(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return existsSync(dir) && readdirSync(dir).some((name) => name.endsWith('.js.br'));
}

function reportPrecompressed(label, sizes) {
  const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(
    `${label}: ${sizes.files} files precompressed, ${kib(sizes.raw)} -> brotli ${kib(sizes.br)}, gzip ${kib(sizes.gzip)}.`,
  );
}

// Expo's export has the page load the file of code shared by split files (__common) at start,
// though no start needs it; it moves into <meta name="shared-code">, and src/app/sharedCode.ts
// fetches it with the first split file.
function deferSharedCode(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const moved = html.replace(
    /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/,
    (_, src) => `<meta name="shared-code" content="${src}">`,
  );
  if (moved !== html) writeFileSync(page, moved);
  return moved !== html;
}

// Chromium compiles a file's functions one by one on the main thread as they are first called,
// which was most of the start file's run time. Files marked with this comment are compiled whole
// while they download, off the main thread; other browsers read it as a comment. Only the two
// starts' files are marked: the rest of the app's files hold many functions a visit may never call.
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';
// The split files of each signed-in start's first screen, by module name: the shell with the
// navigator (see src/navigation/StartShell.web.tsx), the signed-in branches and the first screen
// (src/navigation/preloadStart.ts), by the start mark the app keeps (src/platform/startMark).
export const START_FILES_BY_MARK = {
  car: ['AppShell', 'signedInBranches', 'DashboardScreen'],
  noCar: ['AppShell', 'signedInBranches', 'NoCarDashboardScreen'],
};
// The part of the shared code that those files need (see splitSharedCode).
export const START_SHARED = '__commonStart';
// Split files the starts load, by module name.
export const START_SPLIT_FILES = [START_SHARED, ...new Set(Object.values(START_FILES_BY_MARK).flat())];

/** Marks the start files for eager compilation; answers whether any file changed. */
function markStartFiles(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return false;
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const start = (name) =>
    html.includes(`/_expo/static/js/web/${name}"`) ||
    [SECOND_START_FILE, ...START_SPLIT_FILES].includes(name.replace(/-[0-9a-f]+\.js$/, ''));
  let changed = false;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js') || !start(name)) continue;
    const path = join(dir, name);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(EAGER_COMPILE)) continue;
    writeFileSync(path, EAGER_COMPILE + code);
    changed = true;
  }
  return changed;
}

// The pictures of the connect screen that the start file draws (src/navigation/ConnectFrame.tsx).
// The page asks for them alongside the start file, so that the first frame has them, instead of
// once that file has run and drawn a frame without them.
const FIRST_FRAME_PICTURES = ['assets/images/account/connect.png'];

/** Adds a preload of each first-frame picture to the page; answers whether the page changed. */
function preloadFirstFrame(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const startCode = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)]
    .map((m) => readFileSync(join(dir, m[1]), 'utf8'))
    .join('\n');
  const links = FIRST_FRAME_PICTURES.map((picture) => {
    const [, folder, name, ext] = /^(.*)\/([^/]+)\.(\w+)$/.exec(picture);
    // the export names each picture by its content: /assets/<folder>/<name>.<hash>.<ext>
    const address = new RegExp(`"(/assets/${folder}/${name}\\.[0-9a-f]+\\.${ext})"`).exec(startCode)?.[1];
    if (!address) throw new Error(`webBuild: the start file does not draw ${picture}`);
    return `<link rel="preload" as="image" href="${address}" fetchpriority="high">`;
  }).filter((link) => !html.includes(link));
  if (links.length === 0) return false;
  writeFileSync(page, html.replace('</head>', `${links.join('')}</head>`));
  return true;
}

const JS_PATH = '/_expo/static/js/web/';
const stem = (name) => name.replace(/-[0-9a-f]{32}\.js$/, '');

// The shared file holds every module that two split files share, most of which a start never
// needs (the forms, the booking and history models, touchables, ...). It is cut in two: what the
// start's split files need, directly or through one another, and the rest, which comes with the
// first later file that needs it. Each <meta name="shared-code"> names a piece and the files that
// do without it (src/app/sharedCode.ts).
function splitSharedCode(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const meta = /<meta name="shared-code" content="[^"]*\/(__common-[0-9a-f]{32}\.js)">/.exec(html);
  if (!meta) return false;
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const files = Object.fromEntries(
    readdirSync(dir)
      .filter((name) => name.endsWith('.js') && name !== meta[1] && !html.includes(`${JS_PATH}${name}"`))
      .map((name) => [name, readFileSync(join(dir, name), 'utf8')]),
  );
  const startFiles = Object.keys(files).filter((name) => START_SPLIT_FILES.includes(stem(name)));
  const split = splitShared(readFileSync(join(dir, meta[1]), 'utf8'), files, startFiles);
  if (!split) return false;
  for (const piece of split.pieces) writeFileSync(join(dir, piece.name), piece.code);
  for (const left of [meta[1], `${meta[1]}.map`, `${meta[1]}.br`, `${meta[1]}.gz`])
    rmSync(join(dir, left), { force: true });
  writeFileSync(page, html.replace(meta[0], sharedCodeMeta(JS_PATH, split.pieces, split.needs)));
  return true;
}

/** The start file the page names. */
function namedStartFile(html) {
  const startFile = /<script src="[^"]*\/(index-[0-9a-f]{32}\.js)"/.exec(html)?.[1];
  if (!startFile) throw new Error('webBuild: the page names no start file');
  return startFile;
}

// A script the page names, written anew under a name from its content: the old file and its
// compressed copies go, and the page names the new one.
function renameScript(outDir, html, oldName, prefix, code) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const name = `${prefix}-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(join(dir, name), code);
  for (const left of [oldName, `${oldName}.br`, `${oldName}.gz`]) rmSync(join(dir, left), { force: true });
  writeFileSync(join(outDir, 'index.html'), html.replace(`${JS_PATH}${oldName}"`, `${JS_PATH}${name}"`));
}

// The start file is cut in two: the first frame's part (the page renderer, the string tables'
// loading, the start mark, the connect frame, the stored copy's drawing, the steps and the hint)
// and the rest, from src/navigation/laterStart.ts on (the store, the slices, the services, session
// start, the app). A first visit asks for the second file from the first one's hint as soon as
// that has come, so the two never share the line and the connect screen's frame is drawn sooner;
// a start with something stored needs both at once and asks from the page's first script
// (hintSecondFileEarly). The steps wait for it (src/app/secondStartFile.ts).
function splitStart(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const startFile = namedStartFile(html);
  const split = splitStartFile(readFileSync(join(dir, startFile), 'utf8'));
  if (!split) return false;
  writeFileSync(join(dir, startFile), split.first);
  writeFileSync(join(dir, split.second.name), split.second.code);
  for (const left of [`${startFile}.br`, `${startFile}.gz`]) rmSync(join(dir, left), { force: true });
  return true;
}

// A signed-in start's split files are asked for by the first lines of the start file, from the
// start mark, as soon as it has arrived: before its modules run, and not alongside its own
// download, which they would slow down (they share the line), nor once the app has run and the
// stored state is back. The start file is named anew by its content.
function hintStartFiles(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const names = readdirSync(dir).filter((name) => /-[0-9a-f]{32}\.js$/.test(name));
  const address = (module) => {
    const name = names.find((n) => stem(n) === module);
    if (!name) throw new Error(`webBuild: no split file ${module}`);
    return `${JS_PATH}${name}`;
  };
  const shared = names.some((n) => stem(n) === START_SHARED) ? [START_SHARED] : [];
  const files = Object.fromEntries(
    Object.entries(START_FILES_BY_MARK).map(([mark, modules]) => [
      mark,
      [...shared, ...modules].map(address),
    ]),
  );
  const startFile = namedStartFile(html);
  const code = readFileSync(join(dir, startFile), 'utf8');
  const second = names.some((n) => stem(n) === SECOND_START_FILE) ? address(SECOND_START_FILE) : null;
  const hinted = withStartHint(code, startHintScript(START_MARK_KEY, files, second));
  if (hinted === code) return false;
  renameScript(outDir, html, startFile, 'index', hinted);
  return true;
}

// A start with something stored needs the second start file as much as the first: the page's
// first script (Metro's runtime, small, so it arrives long before the start file) asks for it at
// once (earlyHintScript), beside the first, and sends session start's profile check. Named anew by
// its content.
function hintSecondFileEarly(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const second = readdirSync(dir).find((n) => /-[0-9a-f]{32}\.js$/.test(n) && stem(n) === SECOND_START_FILE);
  const runtime = /<script src="[^"]*\/(__expo-metro-runtime-[0-9a-f]{32}\.js)"/.exec(html)?.[1];
  if (!second || !runtime) return false;
  const code = readFileSync(join(dir, runtime), 'utf8');
  // The profile check goes to the API the start file was built for, and nowhere else.
  const api = bundledApiUrl(
    [namedStartFile(html), second].map((name) => readFileSync(join(dir, name), 'utf8')).join('\n'),
  );
  const hinted = withStartHint(code, earlyHintScript(`${JS_PATH}${second}`, api), EARLY_HINT);
  if (hinted === code) return false;
  renameScript(outDir, html, runtime, '__expo-metro-runtime', hinted);
  return true;
}

/** What every build the app serves gets after Expo's export; answers whether anything changed. */
export function finishExport(outDir) {
  const moved = deferSharedCode(outDir);
  const split = splitSharedCode(outDir);
  const staged = splitStart(outDir);
  const marked = markStartFiles(outDir);
  const preloaded = preloadFirstFrame(outDir);
  const hinted = hintStartFiles(outDir);
  const hintedEarly = hintSecondFileEarly(outDir);
  return moved || split || staged || marked || preloaded || hinted || hintedEarly;
}

function exportWeb(outDir, env, extraArgs) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, ...extraArgs], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, ...EXPORT_SETTINGS, EXPO_OFFLINE: '1', CI: '1' },
  });
  return result.status ?? 1;
}

/**
 * Builds the web app into `outDir` unless the build there came from the same sources and settings.
 * Resolves with 0, or with the failed export's exit code after saying why.
 */
export function buildWebIfChanged({ outDir, env = process.env, label = 'Web app' }) {
  // The About stack's licence notices follow the installed packages; written before the hash.
  writeLicenceNotices();
  const stampFile = join(outDir, '.web-build-stamp');
  const hash = sourceHash(env);
  const built =
    existsSync(join(outDir, 'index.html')) &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8').trim() === hash;
  if (built) {
    // A build made before builds were precompressed or marked gets its copies now.
    if (finishExport(outDir) || !bundleHasCopies(outDir)) reportPrecompressed(label, precompress(outDir));
    console.log(`${label}: the build in ${relative(root, outDir)}/ is up to date.`);
    return 0;
  }
  console.log(`${label}: sources changed since the last build, building into ${relative(root, outDir)}/ …`);
  rmSync(stampFile, { force: true });

  const apiUrl = env.API_URL ?? DEFAULT_API_URL;
  let code = exportWeb(outDir, env, []);
  // Metro's transform cache can keep the app manifest of a build made with another API_URL (the
  // manifest is inlined when a module is transformed); build from scratch then.
  if (code === 0 && !carriesApiUrl(outDir, apiUrl)) {
    console.log(`${label}: the bundle does not carry API_URL=${apiUrl}, rebuilding without cache …`);
    code = exportWeb(outDir, env, ['--clear']);
    if (code === 0 && !carriesApiUrl(outDir, apiUrl)) {
      console.error(`${label}: the web build ignores API_URL=${apiUrl}.`);
      return 1;
    }
  }
  if (code !== 0) {
    console.error(`${label}: "npx expo export -p web" failed with exit code ${code} (see above).`);
    return code;
  }
  finishExport(outDir);
  reportPrecompressed(label, precompress(outDir));
  writeFileSync(stampFile, `${hash}\n`);
  return 0;
}
