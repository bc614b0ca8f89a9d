/*
 * Runs Lighthouse's performance audit four times on each folder given on the command line and
 * prints score, total blocking time and largest contentful paint, one line per folder.
 */
import { spawnSync } from 'node:child_process';
import { startServer, chromiumOrExit } from './support.mjs';
import { root } from '../scripts/webBuild.mjs';
const browserPath = chromiumOrExit('lh');
const dirs = process.argv.slice(2);
const servers = await Promise.all(dirs.map((d) => startServer(d)));
const out = dirs.map(() => []);
// The folders take turns within each round, so a slow spell of the machine does not fall on just
// one of them.
for (let i = 0; i < 4; i++) for (let k = 0; k < dirs.length; k++) {
  const r = spawnSync('npx', ['lighthouse', `${servers[k].origin}/`, '--only-categories=performance', '--output=json', '--quiet',
    `--chrome-flags=--headless=new --disable-gpu --no-first-run --disable-background-networking --no-sandbox`],
    { cwd: root, env: { ...process.env, CHROME_PATH: browserPath }, encoding: 'utf8', maxBuffer: 64 << 20 });
  const rep = JSON.parse(r.stdout);
  out[k].push(`${rep.categories.performance.score} tbt ${Math.round(rep.audits['total-blocking-time'].numericValue)} lcp ${Math.round(rep.audits['largest-contentful-paint'].numericValue)}`);
}
dirs.forEach((d, k) => console.log(d, out[k].join(' | ')));
servers.forEach((s) => s.close());
