/*
 * Runs a real backend process for the journeys and hands back its addresses, its output and a way
 * to stop it. Starting picks a free port, spawns the server on it and polls until it answers, with
 * up to three tries. The temporary data directory belongs to the returned object: close stops the
 * process first and then deletes it, so callers must call close.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..', '..');

export type Backend = {
  /** Origin serving the web build at `/` and the API under `/api`. */
  baseURL: string;
  apiURL: string;
  dataDir: string;
  /** Everything the server printed, for failure reports. */
  output: () => string;
  close: () => Promise<void>;
};

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', fail);
    // Port 0 lets the system choose an unused port, on the same loopback address the server will
    // use.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolves only after the probe has closed, so the port is released before the server tries
      // to take it.
      probe.close(() => done(port));
    });
  });
}

async function waitUntilServing(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // Ends the wait at once when the server has exited, instead of polling a dead port until the
    // deadline.
    if (child.exitCode !== null) throw new Error(`backend exited with code ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`backend did not answer ${url} within ${timeoutMs} ms`);
}

/** Starts the demo backend with a fresh database, test controls on, serving `webDir`. */
export async function startBackend(webDir: string): Promise<Backend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'rivelo-e2e-'));
  const entry = process.env.E2E_BACKEND_MAIN ?? join(root, 'backend', 'src', 'main.ts');
  const tsx = join(root, 'node_modules', '.bin', 'tsx');

  // No end condition is needed: each pass returns, throws or continues, and only passes 1 and 2
  // can continue.
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    // Fresh for each attempt, so an EADDRINUSE from an earlier one cannot cause another retry.
    let log = '';
    const child = spawn(tsx, [entry], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WEB_DIR: webDir,
        BACKEND_TEST_CONTROLS: '1',
        NODE_ENV: 'test',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (b: Buffer) => (log += b.toString()));
    child.stderr?.on('data', (b: Buffer) => (log += b.toString()));

    const baseURL = `http://127.0.0.1:${port}`;
    try {
      await waitUntilServing(`${baseURL}/`, child, 30_000);
    } catch (error) {
      child.kill('SIGKILL');
      // Another process may have taken the port between probing and listening.
      if (attempt < 3 && /EADDRINUSE/.test(log)) continue;
      rmSync(dataDir, { recursive: true, force: true });
      throw new Error(`${(error as Error).message}\n${log}`);
    }

    return {
      baseURL,
      apiURL: `${baseURL}/api`,
      dataDir,
      output: () => log,
      close: async () => {
        if (child.exitCode === null) {
          // Listens before the signal is sent, so the exit event cannot be missed.
          const exited = new Promise((r) => child.once('exit', r));
          child.kill('SIGTERM');
          // A server that ignores SIGTERM is killed after five seconds; otherwise the wait below
          // might never end.
          const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
          await exited;
          clearTimeout(timer);
        }
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  }
}
