// Writes the licence list shown by the About stack's Licenses screen: one entry for each
// package the app bundle can hold, that is the production dependency tree of package.json with the
// build and developer tooling (compilers, bundler, CLI, type packages) left out, each with the
// licence text the package ships. Run by the web build; `--check` only says whether the file is
// current and exits 1 when it is not; `--against <dir>` (repeatable: a web and an Android export)
// reads the source maps of exports made with `--source-maps`, exits 1 when a bundle holds a package
// that has no notice and names the noticed packages none of them holds.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const noticesFile = join(root, 'src', 'screens', 'about', 'licenceNotices.json');

// Packages that build, check or debug the app but never run inside it, and everything only they need.
const TOOLING = [
  // Babel's helpers are the one part of Babel that runs inside the bundle.
  /^@babel\/(?!runtime$)/,
  /^babel-/,
  /^metro/,
  /^@types\//,
  /^@jest\//,
  /^jest-/,
  /^hermes-/,
  /^typescript$/,
  /^@expo\/(cli|config|config-plugins|config-types|prebuild-config|metro|metro-config|metro-file-map)$/,
  /^@expo\/(fingerprint|image-utils|devcert|devtools|env|json-file|package-manager|plist|osascript)$/,
  /^@expo\/(spawn-async|sudo-prompt|xcpretty|code-signing-certificates|local-build-cache-provider)$/,
  /^@expo\/(router-server|schema-utils|require-utils|ws-tunnel|inline-modules|expo-modules-macros-plugin)$/,
  /^@expo\/log-box$/,
  /^@react-native\/(codegen|community-cli-plugin|dev-middleware|debugger-frontend|debugger-shell)$/,
  /^@react-native\/(gradle-plugin|babel-plugin-codegen|babel-preset)$/,
  /^expo-modules-autolinking$/,
  /^expo-server$/,
  /^react-devtools-core$/,
];
// Reached through the runtime dependencies, but never in a bundle (checked against the source maps
// of a web and an Android export): code of command-line tools, the development server or Node alone
// (React Native's and Expo's command-line parts, terminal colouring, file globbing, XML, Node's
// fetch), development-only helpers (fast refresh, the dev overlay's formatters) and packages of
// TypeScript types only.
const NOT_BUNDLED = [
  /^(yargs|yargs-parser|cliui|y18n|get-caller-file|require-directory|escalade|commander)$/,
  /^(ansi-regex|ansi-styles|strip-ansi|string-width|wrap-ansi|emoji-regex|is-fullwidth-code-point)$/,
  /^(fdir|picomatch|tinyglobby|ws|semver|sax|xml2js|xmlbuilder)$/,
  /^(node-fetch|whatwg-url|tr46|webidl-conversions)$/,
  /^(react-refresh|pretty-format|anser)$/,
  /^(sf-symbols-typescript|type-fest|@standard-schema\/spec)$/,
];
const isTooling = (name) => [...TOOLING, ...NOT_BUNDLED].some((pattern) => pattern.test(name));

// Tooling of which the bundle still carries a little code (Expo's CLI supplies the browser's
// split-file loader): its notice is kept, but what it depends on is not followed.
const SHALLOW = new Set(['@expo/cli']);

const LICENCE_FILE = /^(licen[cs]e|copying)(\.(md|txt|markdown))?$/i;

function locate(name, fromDir) {
  for (let dir = fromDir; ;) {
    const file = join(dir, 'node_modules', name, 'package.json');
    if (existsSync(file)) return file;
    const up = dirname(dir);
    if (up === dir) return null;
    dir = up;
  }
}

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

// Every runtime package reachable from the app's dependencies, once per name and version.
export function bundledPackages(appDir = root) {
  const found = new Map();
  const walk = (packageFile) => {
    const pkg = readJson(packageFile);
    const names = Object.keys({ ...pkg.dependencies, ...pkg.optionalDependencies });
    for (const name of names) {
      const shallow = SHALLOW.has(name);
      if (isTooling(name) && !shallow) continue;
      const file = locate(name, dirname(packageFile));
      if (!file) continue;
      const dep = readJson(file);
      const id = `${dep.name}@${dep.version}`;
      if (found.has(id)) continue;
      found.set(id, { name: dep.name, version: dep.version, dir: dirname(file), pkg: dep });
      if (!shallow) walk(file);
    }
  };
  walk(join(appDir, 'package.json'));
  return [...found.values()].sort((a, b) => (a.name === b.name ? 0 : a.name < b.name ? -1 : 1));
}

const authorName = (author) => (typeof author === 'string' ? author : (author?.name ?? '')).trim();

const licenceName = (pkg) =>
  typeof pkg.license === 'string' ? pkg.license : (pkg.license?.type ?? 'see the package');

function licenceText(dir) {
  const file = readdirSync(dir).find((name) => LICENCE_FILE.test(name));
  return file ? readFileSync(join(dir, file), 'utf8').replace(/\r\n?/g, '\n').trim() : null;
}

// One entry of the Licenses screen's list: the package, its version and licence, and the notice
// shown when the entry is opened (the sentence naming the package, its copyright line and the
// licence text it ships).
export function noticeFor({ name, version, dir, pkg }) {
  const text = licenceText(dir);
  const copyright =
    text
      ?.split('\n')
      .find((line) => /^\s*copyright\b/i.test(line) && /\d{4}|\(c\)|©/i.test(line))
      ?.trim() ??
    (authorName(pkg.author)
      ? `Copyright (c) ${authorName(pkg.author)}`
      : `Copyright (c) the ${name} authors`);
  const body = text
    ? text
        .split('\n')
        .filter((line) => line.trim() !== copyright)
        .join('\n')
        .trim()
        // Hard-wrapped lines run on, so the text fills the screen's width; paragraphs stay apart.
        .split(/\n\s*\n/)
        .map((paragraph) =>
          paragraph
            .split('\n')
            .map((line) => line.trim())
            .join(' '),
        )
        .join('\n\n')
    : `Licensed under ${licenceName(pkg)}; the package ships no licence file.`;
  return {
    name,
    version,
    licence: licenceName(pkg),
    text: [
      `The following software may be included in this product: ${name} ${version} (${licenceName(pkg)}).`,
      copyright,
      '',
      body,
    ].join('\n'),
  };
}

export function licenceNotices(appDir = root) {
  return bundledPackages(appDir).map(noticeFor);
}

const render = () => `${JSON.stringify(licenceNotices(), null, 2)}\n`;
const currentFile = () => (existsSync(noticesFile) ? readFileSync(noticesFile, 'utf8') : '');

// Rewrites the file only when the notices changed, so an unchanged tree keeps its build stamp.
export function writeLicenceNotices() {
  const json = render();
  if (currentFile() === json) return false;
  writeFileSync(noticesFile, json);
  console.log(`licence notices written: ${JSON.parse(json).length} packages`);
  return true;
}

// Packages whose files an export's source maps name, whichever platforms it was made for.
export function packagesInBuild(buildDir) {
  const js = join(buildDir, '_expo', 'static', 'js');
  const maps = readdirSync(js).flatMap((platform) =>
    readdirSync(join(js, platform))
      .filter((name) => name.endsWith('.map'))
      .map((name) => join(js, platform, name)),
  );
  const names = new Set();
  for (const file of maps) {
    for (const source of readJson(file).sources ?? []) {
      const at = source.lastIndexOf('node_modules/');
      if (at < 0) continue;
      const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
      names.add(first.startsWith('@') ? `${first}/${second}` : first);
    }
  }
  return names;
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const builds = process.argv.flatMap((arg, index) => (process.argv[index - 1] === '--against' ? [arg] : []));
  if (builds.length > 0) {
    const noticed = new Set(bundledPackages().map((entry) => entry.name));
    const built = new Set(builds.flatMap((dir) => [...packagesInBuild(dir)]));
    const missing = [...built].filter((name) => !noticed.has(name));
    // Only informative: a package may be in a bundle of a platform that was not given.
    const unused = [...noticed].filter((name) => !built.has(name));
    if (unused.length > 0) console.log(`noticed but in none of these builds: ${unused.join(', ')}`);
    if (missing.length > 0) {
      console.error(`bundled without a licence notice: ${missing.join(', ')}`);
      process.exit(1);
    }
    console.log('every bundled package has a licence notice');
  } else if (process.argv.includes('--check')) {
    if (currentFile() !== render()) {
      console.error('licence notices are out of date: run `node scripts/licenses.mjs`');
      process.exit(1);
    }
    console.log('licence notices are up to date');
  } else {
    writeLicenceNotices();
  }
}
