#!/usr/bin/env node
// Load check of the demo backend: the car list, the car details and a car's note list of 1,000 and
// of 5,000 notes. For each: the time of one request alone (median of sequential requests on one
// kept-alive connection, as sent plainly and with gzip asked for), then requests per second, p99
// latency and errors under 50 concurrent connections on loopback, each for a bounded time. Exits
// non-zero when any request failed.
import { request as httpRequest, Agent } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';
import { tsImport } from 'tsx/esm/api';

const duration = Number(process.env.BENCH_DURATION ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const aloneRuns = Number(process.env.BENCH_ALONE_RUNS ?? 60);

const server = await tsImport('../backend/src/server.ts', import.meta.url);
const { createServer } = server.createServer ? server : server.default;
const { demoAccounts, seedIds } = await tsImport('../backend/src/seed.ts', import.meta.url).then((m) =>
  m.demoAccounts ? m : m.default,
);

const dataDir = mkdtempSync(join(tmpdir(), 'rivelo-bench-'));
const app = createServer({ dataDir, logger: false });
await app.listen({ host: '127.0.0.1', port: 0 });
const { port } = app.server.address();
const api = `http://127.0.0.1:${port}/api`;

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

const notesOf = (plate) => `${api}/expense?regNumber=${plate}&country=FI`;
const noteCount = async (plate) => (await (await fetch(notesOf(plate), { headers })).json()).content.length;

// Notes go in through the API as the app sends them, 50 at a time, until the car has `total`.
async function fillNotes(plate, vehicleId, total) {
  const have = await noteCount(plate);
  const two = (n) => String(n).padStart(2, '0');
  for (let start = have; start < total; start += 50) {
    const batch = Array.from({ length: Math.min(50, total - start) }, (_, k) => start + k);
    await Promise.all(
      batch.map(async (n) => {
        const answer = await fetch(`${api}/expense`, {
          method: 'POST',
          headers: { ...headers, 'Content-Type': 'application/json' },
          body: JSON.stringify({
            supplier: `Supplier ${n}`,
            price: `${(n % 400) + 10}.${two(n % 100)}`,
            date: `${2000 + (n % 26)}-${two((n % 12) + 1)}-${two((n % 28) + 1)}`,
            description:
              n % 7 === 0 ? `Note ${n}: a longer description that wraps onto a second line` : `Note ${n}`,
            expenseType: { id: (n % 6) + 1 },
            vehicleId,
            authority: 'MOBILE',
          }),
        });
        if (!answer.ok) throw new Error(`adding a note answered ${answer.status}`);
      }),
    );
  }
  const count = await noteCount(plate);
  if (count !== total) throw new Error(`${plate} has ${count} notes, not ${total}`);
}

const { plates, vehicles } = seedIds;
await fillNotes(plates.xyz789, vehicles.xyz789, 1000);
await fillNotes(plates.abc123, vehicles.abc123, 5000);

const targets = [
  ['vehicle list', `${api}/vehicle/user`],
  ['vehicle details', `${api}/vehicle/cardata/vehicle/info?regNumber=ABC-123&country=FI`],
  ['notes, 1,000', notesOf(plates.xyz789)],
  ['notes, 5,000', notesOf(plates.abc123)],
];

// One request after another on one connection: what a single user waits, server and loopback only.
const agent = new Agent({ keepAlive: true, maxSockets: 1 });
const once = (url, extra) =>
  new Promise((resolve, reject) => {
    const started = performance.now();
    const req = httpRequest(url, { agent, headers: { ...headers, ...extra } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk) => {
        bytes += chunk.length;
      });
      res.on('end', () =>
        res.statusCode === 200
          ? resolve({ ms: performance.now() - started, bytes })
          : reject(new Error(`${url} answered ${res.statusCode}`)),
      );
    });
    req.on('error', reject);
    req.end();
  });
async function alone(url, extra = {}) {
  for (let i = 0; i < 10; i++) await once(url, extra);
  const times = [];
  let bytes = 0;
  for (let i = 0; i < aloneRuns; i++) {
    const answer = await once(url, extra);
    times.push(answer.ms);
    bytes = answer.bytes;
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)], bytes };
}

// Figures depend on what else the machine is doing; say so next to them.
console.log(`machine: ${cpus().length} CPUs, load average ${loadavg()[0].toFixed(1)} at start`);
console.log(
  `${'case'.padEnd(16)} ${'alone'.padStart(9)} ${'gzip'.padStart(9)} ${'size'.padStart(9)}` +
    `   ${'req/s'.padStart(7)}   ${'p99'.padStart(7)}   errors   (${connections} connections, ${duration} s)`,
);

let failed = false;
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
try {
  for (const [name, url] of targets) {
    const plain = await alone(url);
    const gzip = await alone(url, { 'accept-encoding': 'gzip' });
    // Load generated from worker threads, so it does not share the server's event loop.
    const result = await autocannon({ url, headers, connections, duration, workers: 2 });
    const errors = result.errors + result.timeouts + result.non2xx;
    failed ||= errors > 0;
    console.log(
      `${name.padEnd(16)} ${`${plain.ms.toFixed(1)} ms`.padStart(9)} ${`${gzip.ms.toFixed(1)} ms`.padStart(9)}` +
        ` ${kb(plain.bytes).padStart(9)}` +
        `   ${Math.round(result.requests.average).toString().padStart(7)}   ${`${result.latency.p99} ms`.padStart(7)}` +
        `   ${String(errors).padStart(6)}   (${result.requests.total} requests)`,
    );
  }
} finally {
  agent.destroy();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
