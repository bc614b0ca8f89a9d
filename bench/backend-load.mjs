#!/usr/bin/env node
// Load check of the demo backend: the car list, the car details and a car's note list of 1,000 and
// of 5,000 notes, asked for as the phones ask (their Accept-Encoding). For each: the time of one
// request alone (median of sequential requests on one kept-alive connection), the bytes it sends,
// then requests per second, p99 latency and errors under 50 concurrent connections on loopback, each
// for a bounded time.
//
// BENCH_AGAINST=<git ref> also builds the backend of that commit and runs every case against both in
// the same run, side by side (before | after). Exits non-zero when a request to this tree's backend
// failed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { request as httpRequest, Agent } from 'node:http';
import { cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';
import { tsImport } from 'tsx/esm/api';

const duration = Number(process.env.BENCH_DURATION ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const aloneRuns = Number(process.env.BENCH_ALONE_RUNS ?? 60);
const against = process.env.BENCH_AGAINST;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// What the app's HTTP stacks send on their own: OkHttp (React Native on Android) asks for gzip
// transparently, NSURLSession (iOS) for gzip, deflate and brotli.
const clients = {
  Android: 'gzip',
  iOS: 'gzip, deflate, br',
};

const loadModule = async (file) => {
  const module = await tsImport(file, import.meta.url);
  return module.default && !module.createServer && !module.seedIds ? module.default : module;
};

// The backend of another commit, unpacked beside a link to this tree's packages.
function checkout(ref) {
  const dir = mkdtempSync(join(tmpdir(), 'rivelo-bench-src-'));
  const archive = execFileSync('git', ['archive', '--format=tar', ref, 'backend'], {
    cwd: root,
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  mkdirSync(join(dir, 'backend'), { recursive: true });
  symlinkSync(join(root, 'backend', 'node_modules'), join(dir, 'backend', 'node_modules'));
  const commit = execFileSync('git', ['rev-parse', '--short', ref], { cwd: root }).toString().trim();
  return { dir, commit };
}

// One backend with its own data folder, Anna signed in and her cars filled with notes.
async function startBackend(sourceRoot) {
  const { createServer } = await loadModule(join(sourceRoot, 'backend/src/server.ts'));
  const { demoAccounts, seedIds } = await loadModule(join(sourceRoot, 'backend/src/seed.ts'));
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

  const urls = {
    'vehicle list': `${api}/vehicle/user`,
    'vehicle details': `${api}/vehicle/cardata/vehicle/info?regNumber=${plates.abc123}&country=FI`,
    'notes, 1,000': notesOf(plates.xyz789),
    'notes, 5,000': notesOf(plates.abc123),
  };
  const close = async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { headers, urls, close };
}

const cases = [
  ['vehicle list', 'Android'],
  ['vehicle details', 'Android'],
  ['notes, 1,000', 'Android'],
  ['notes, 1,000', 'iOS'],
  ['notes, 5,000', 'Android'],
  ['notes, 5,000', 'iOS'],
];

// One request after another on one connection: what a single user waits, server and loopback only.
const agent = new Agent({ keepAlive: true, maxSockets: 1 });
const once = (url, headers) =>
  new Promise((resolvePromise, reject) => {
    const started = performance.now();
    const req = httpRequest(url, { agent, headers }, (res) => {
      let bytes = 0;
      res.on('data', (chunk) => {
        bytes += chunk.length;
      });
      res.on('end', () =>
        res.statusCode === 200
          ? resolvePromise({ ms: performance.now() - started, bytes })
          : reject(new Error(`${url} answered ${res.statusCode}`)),
      );
    });
    req.on('error', reject);
    req.end();
  });
async function alone(url, headers) {
  for (let i = 0; i < 10; i++) await once(url, headers);
  const times = [];
  let bytes = 0;
  for (let i = 0; i < aloneRuns; i++) {
    const answer = await once(url, headers);
    times.push(answer.ms);
    bytes = answer.bytes;
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)], bytes };
}

async function measure(backend, name, client) {
  const url = backend.urls[name];
  const headers = { ...backend.headers, 'accept-encoding': clients[client] };
  const single = await alone(url, headers);
  // Load generated from worker threads, so it does not share the server's event loop.
  const result = await autocannon({ url, headers, connections, duration, workers: 2 });
  return {
    ...single,
    rate: Math.round(result.requests.average),
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
    total: result.requests.total,
  };
}

const source = against ? checkout(against) : null;
const backends = [];
let failed = false;
try {
  if (source) backends.push({ label: `before (${source.commit})`, ...(await startBackend(source.dir)) });
  backends.push({ label: 'after (this tree)', ...(await startBackend(root)) });

  // Figures depend on what else the machine is doing; say so next to them.
  console.log(`machine: ${cpus().length} CPUs, load average ${loadavg()[0].toFixed(1)} at start`);
  console.log(`${connections} connections for ${duration} s per case; clients send Accept-Encoding:`);
  for (const [client, header] of Object.entries(clients)) console.log(`  ${client.padEnd(8)} "${header}"`);
  console.log(`columns: ${backends.map((b) => b.label).join(' | ')}`);

  const kb = (bytes) =>
    bytes < 10240 ? `${(bytes / 1024).toFixed(1)} KB` : `${Math.round(bytes / 1024)} KB`;
  const metrics = [
    ['alone', (r) => `${r.ms.toFixed(1)} ms`],
    ['bytes', (r) => kb(r.bytes)],
    ['req/s', (r) => String(r.rate)],
    ['p99', (r) => `${r.p99} ms`],
    ['errors', (r) => String(r.errors)],
  ];
  const width = 9;
  const side = backends.length > 1 ? backends.map((b) => b.label.split(' ')[0]) : [''];
  const row = (name, client, cells) => `${name.padEnd(16)} ${client.padEnd(8)}${cells.join('')}`;
  const group = (texts) => `  ${texts.map((t) => t.padStart(width)).join('')}`;
  console.log(
    row(
      '',
      '',
      metrics.map(([title]) => group(side.map((_, i) => (i === 0 ? title : '')))),
    ),
  );
  if (backends.length > 1)
    console.log(
      row(
        'case',
        'client',
        metrics.map(() => group(side)),
      ),
    );
  else console.log(row('case', 'client', []));
  for (const [name, client] of cases) {
    const results = [];
    for (const backend of backends) results.push(await measure(backend, name, client));
    failed ||= results[results.length - 1].errors > 0;
    console.log(
      row(
        name,
        client,
        metrics.map(([, cell]) => group(results.map(cell))),
      ),
    );
  }
  console.log(`load average ${loadavg()[0].toFixed(1)} at the end`);
} finally {
  agent.destroy();
  for (const backend of backends) await backend.close();
  if (source) rmSync(source.dir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
