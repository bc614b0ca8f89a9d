#!/usr/bin/env node
// Load check of the demo backend: the car list and the car details under 50 concurrent connections on
// loopback, each for a bounded time. Prints requests per second, p99 latency and errors; exits non-zero
// when any request failed.
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';
import { tsImport } from 'tsx/esm/api';

const duration = Number(process.env.BENCH_DURATION ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);

const server = await tsImport('../backend/src/server.ts', import.meta.url);
const { createServer } = server.createServer ? server : server.default;
const { demoAccounts } = await tsImport('../backend/src/seed.ts', import.meta.url).then((m) =>
  m.demoAccounts ? m : m.default,
);

const dataDir = mkdtempSync(join(tmpdir(), 'rivelo-bench-'));
const app = createServer({ dataDir, logger: false });
await app.listen({ host: '127.0.0.1', port: 0 });
const api = `http://127.0.0.1:${app.server.address().port}/api`;

const login = await fetch(`${api}/login`, {
  method: 'POST',
  headers: { 'X-API-VERSION': '1', 'Content-Type': 'application/json' },
  body: JSON.stringify({
    username: demoAccounts.anna.email,
    password: demoAccounts.anna.password,
    authority: 'MOBILE',
  }),
});
const token = login.headers.get('authorization');
if (login.status !== 200 || !token) throw new Error(`sign-in answered ${login.status}`);
const headers = { 'X-API-VERSION': '1', Authorization: token };

const targets = [
  ['vehicle list', `${api}/vehicle/user`],
  ['vehicle details', `${api}/vehicle/cardata/vehicle/info?regNumber=ABC-123&country=FI`],
];

// Figures depend on what else the machine is doing; say so next to them.
console.log(`machine: ${cpus().length} CPUs, load average ${loadavg()[0].toFixed(1)} at start`);

let failed = false;
try {
  for (const [name, url] of targets) {
    // Load generated from worker threads, so it does not share the server's event loop.
    const result = await autocannon({ url, headers, connections, duration, workers: 2 });
    const errors = result.errors + result.timeouts + result.non2xx;
    failed ||= errors > 0;
    console.log(
      `${name.padEnd(16)} ${Math.round(result.requests.average).toString().padStart(7)} req/s` +
        `   p99 ${String(result.latency.p99).padStart(4)} ms   errors ${errors}` +
        `   (${result.requests.total} requests, ${connections} connections, ${duration} s)`,
    );
  }
} finally {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
