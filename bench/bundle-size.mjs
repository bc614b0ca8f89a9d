#!/usr/bin/env node
// Builds the web export into a temporary folder and prints the size of every JavaScript file, raw,
// gzipped and brotli-compressed, marking the files index.html loads before any screen (the entry
// and what it needs) and the split files a signed-in start adds for the dashboard, then the totals.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { EXPORT_SETTINGS, START_FILES_BY_MARK, START_SHARED, finishExport } from '../scripts/webBuild.mjs';
import { SECOND_START_FILE } from '../scripts/webChunks.mjs';

const out = mkdtempSync(join(tmpdir(), 'bundle-size-'));
try {
  // Throws when the export fails, which skips the report and goes straight to the cleanup. Only
  // error output reaches the terminal, so the table stays readable. EXPORT_SETTINGS comes after
  // the caller's environment and wins over it.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...EXPORT_SETTINGS, EXPO_OFFLINE: '1', CI: '1' },
  });
  // As every build the app serves: the shared file comes with the first split file.
  finishExport(out);

  const files = [];
  // Goes down into subfolders and keeps names that end in .js, so a source map such as
  // index.js.map is not counted.
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.js')) files.push(p);
    }
  };
  walk(out);

  const html = readFileSync(join(out, 'index.html'), 'utf8');
  // Looks for the complete src attribute, closing quote included, so a file counts only when the
  // page names its exact path from the export root.
  const atStart = (file) => html.includes(`src="/${relative(out, file)}"`);
  const dashboardFiles = [START_SHARED, ...START_FILES_BY_MARK.car];
  // Cuts the dash, the 32 hex digits of the content hash and the extension, so that
  // DashboardScreen-<hash>.js is compared as DashboardScreen. A name without such a hash stays
  // whole and does not match a bare name.
  const forDashboard = (name) => dashboardFiles.includes(name.replace(/-[0-9a-f]{32}\.js$/, ''));
  const rows = files.map((file) => {
    // All three sizes come from the same bytes. Gzip and brotli run at their highest levels, so a
    // server that compresses with lower settings will usually send somewhat more.
    const buf = readFileSync(file);
    return {
      name: relative(out, file).replace(/^_expo\/static\/js\/web\//, ''),
      start: atStart(file),
      second: basename(file).replace(/-[0-9a-f]{32}\.js$/, '') === SECOND_START_FILE,
      dashboard: forDashboard(relative(out, file).replace(/^_expo\/static\/js\/web\//, '')),
      raw: buf.length,
      gz: gzipSync(buf, { level: 9 }).length,
      br: brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    };
  });
  // Flagged files come first: true minus false is 1, which puts b ahead of a. Equal flags give 0
  // and pass the decision on to the next test, and at last to raw size, largest first.
  rows.sort(
    (a, b) =>
      Number(b.start) - Number(a.start) ||
      Number(b.second) - Number(a.second) ||
      Number(b.dashboard) - Number(a.dashboard) ||
      b.raw - a.raw,
  );

  // Padded to 11 characters to line up the columns: 1536 becomes 1.5 KiB behind four spaces. The
  // sentences below the table trim that padding off again.
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`.padStart(11);
  const sum = (list, key) => list.reduce((total, row) => total + row[key], 0);
  console.log(`${'file'.padEnd(60)} ${'raw'.padStart(11)} ${'gzip'.padStart(11)} ${'brotli'.padStart(11)}`);
  for (const row of rows) {
    // A file shows one mark, the first that applies, while the totals below filter on each flag
    // separately.
    const name = `${row.start ? '* ' : row.second ? '~ ' : row.dashboard ? '+ ' : '  '}${row.name}`;
    console.log(`${name.padEnd(60)} ${kib(row.raw)} ${kib(row.gz)} ${kib(row.br)}`);
  }
  const start = rows.filter((row) => row.start);
  console.log(
    `\nloaded before any screen (*): ${start.length} file(s), ${kib(sum(start, 'raw')).trim()} raw, ${kib(sum(start, 'gz')).trim()} gzip, ${kib(sum(start, 'br')).trim()} brotli`,
  );
  const second = rows.filter((row) => row.second);
  console.log(
    `the second start file (~), which every start loads: ${kib(sum(second, 'raw')).trim()} raw, ${kib(sum(second, 'gz')).trim()} gzip, ${kib(sum(second, 'br')).trim()} brotli; with the first: ${kib(sum([...start, ...second], 'br')).trim()} brotli`,
  );
  const dashboard = rows.filter((row) => row.dashboard);
  console.log(
    `added for the dashboard of a signed-in start (+): ${dashboard.length} file(s), ${kib(sum(dashboard, 'raw')).trim()} raw, ${kib(sum(dashboard, 'gz')).trim()} gzip, ${kib(sum(dashboard, 'br')).trim()} brotli`,
  );
  console.log(
    `web JavaScript: ${rows.length} file(s), ${kib(sum(rows, 'raw')).trim()} raw, ${kib(sum(rows, 'gz')).trim()} gzipped, ${kib(sum(rows, 'br')).trim()} brotli`,
  );
  console.log(
    'The connect screen comes with the files the page names (*). The second start file (~: the store, the services, session start, the app) is asked for beside them on a start with something stored, and once they have arrived on a first visit, whose connect screen is then drawn without it. Once it is drawn, the navigator (AppShell) follows with the part of the shared code the starts need (__commonStart). A signed-in start asks for those and signedInBranches and DashboardScreen (+) as soon as the first start file has arrived, from its start mark. Every other screen adds its own file on first use, the first of them the rest of the shared code (__commonLater). bench/startup measures both paths.',
  );
} finally {
  // Runs after a failed export too, so the temporary folder does not stay behind.
  rmSync(out, { recursive: true, force: true });
}
