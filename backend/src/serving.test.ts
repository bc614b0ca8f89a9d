/*
 * Builds a small web build in a temporary directory, compresses it with the build's own script,
 * starts the server on it and checks the raw HTTP answers: encodings, cache lifetimes,
 * revalidation and security headers. The first suite shares one directory and one server, set up
 * once before its tests, which only read from them. Requests go through a bare node:http helper
 * that keeps the bytes as sent, and a second helper unpacks them by their Content-Encoding. The
 * later suites need no server: they call the policy and file helpers directly, or run the start
 * script's function in a child process.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { contentSecurityPolicy, contentSourcesFromEnv } from './headers';
import { anyEncodingSpelledOut, isHashedAsset } from './staticFiles';
import { demoAccounts, startTestServer, type TestServer } from './testing';

/**
 * `body` holds the bytes as they came over the wire, still compressed if the server compressed
 * them, so its length can be compared with Content-Length.
 */
type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

// node:http, not fetch: fetch would decode the body and hide what was sent.
const get = (url: string, headers: Record<string, string> = {}): Promise<Answer> =>
  new Promise((done, fail) => {
    // node:http adds no Accept-Encoding of its own, so a call without headers stands for a client
    // that names no coding at all.
    const req = httpRequest(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before anything reads them, because a compressed stream or a
      // multi-byte character may be split between two of them.
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // Only a failed connection rejects. A 404 or a 304 resolves like any other answer, which lets
    // the tests look at its status.
    req.on('error', fail);
    req.end();
  });

/**
 * Believes the Content-Encoding header rather than looking at the bytes, so an answer whose label
 * and body disagree fails to unpack or differs from the expected text.
 */
const decode = (answer: Answer): string => {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
};

const root = resolve(__dirname, '..', '..');
const BUNDLE = '_expo/static/js/web/index-43470c5a77353684e6cc19b74fc6980b.js';
const PICTURE = 'assets/assets/images/car/icon.aac3dc913d1d75da4b94704ff356ace7@3x.png';
/**
 * Seven characters repeated 2000 times give some 14,000 bytes of very repetitive text, so a
 * compressed copy is certain to be smaller.
 */
const bundleText = `console.log(${JSON.stringify('rivelo '.repeat(2000))});`;
/**
 * The 1200 spaces make the page large enough to be given compressed copies, unlike the 100-byte
 * favicon.ico written below.
 */
const indexText = `<!DOCTYPE html><html><head><title>Rivelo</title></head><body><div id="root"></div>${' '.repeat(1200)}<script src="/${BUNDLE}" defer></script></body></html>`;

describe('serving the web build', () => {
  let webDir: string;
  let server: TestServer;

  // The order matters: the compressor works on the files it finds in the directory, so they are
  // written first, and the server starts last, on the finished build.
  beforeAll(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'rivelo-web-'));
    mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(webDir, 'assets/assets/images/car'), { recursive: true });
    writeFileSync(join(webDir, BUNDLE), bundleText);
    writeFileSync(join(webDir, 'index.html'), indexText);
    writeFileSync(join(webDir, PICTURE), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    writeFileSync(join(webDir, 'favicon.ico'), Buffer.alloc(100));
    // The build step's own compressor, run as the build runs it.
    const run = spawnSync(process.execPath, [join(root, 'scripts', 'precompress.mjs'), webDir], {
      encoding: 'utf8',
    });
    // The status is null when the process could not be started or was killed, so this also stops
    // the suite then, before tests fail for want of the copies.
    expect(run.status).toBe(0);
    server = await startTestServer({ webDir });
  });
  afterAll(async () => {
    // The server is closed first, so that the directory is not removed from under it.
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it('writes brotli and gzip copies beside the compressible files that are worth it', () => {
    // Unpacking the copies and comparing them with the source shows that they hold the same
    // content, not merely that files of those names exist.
    expect(brotliDecompressSync(readFileSync(join(webDir, `${BUNDLE}.br`))).toString()).toBe(bundleText);
    expect(gunzipSync(readFileSync(join(webDir, `${BUNDLE}.gz`))).toString()).toBe(bundleText);
    expect(existsSync(join(webDir, 'index.html.br'))).toBe(true);
    // Pictures are compressed already; tiny files gain nothing.
    expect(existsSync(join(webDir, `${PICTURE}.br`))).toBe(false);
    expect(existsSync(join(webDir, 'favicon.ico.br'))).toBe(false);
  });

  describe('picks the copy by Accept-Encoding', () => {
    // The weights decide. In "gzip;q=0.5, *;q=0.1" the star gives brotli 0.1, so gzip wins with
    // 0.5. In "br;q=0, *" brotli is refused by name and the star leaves gzip. A plain "*" allows
    // both, and brotli is preferred.
    it.each([
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.8', 'gzip'],
      ['*', 'br'],
      ['gzip;q=0.5, *;q=0.1', 'gzip'],
      ['br;q=0, *', 'gzip'],
      ['identity', undefined],
      ['', undefined],
    ])('"%s" gets %s', async (accept, encoding) => {
      // The row with the empty string sends no Accept-Encoding header at all, rather than an empty
      // one.
      const answer = await get(`${server.baseUrl}/${BUNDLE}`, accept ? { 'accept-encoding': accept } : {});
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Vary is expected on the uncompressed answers too: a shared cache that stored one of them
      // without it could hand it to clients asking for another encoding, or the reverse.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
      // The length must be that of the copy sent, not of the original file; a client would
      // otherwise cut the body short or wait for more.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(decode(answer)).toBe(bundleText);
    });

    // If the encodings shared a tag, a client holding one form could be told that it is still
    // current when the answer would now be the other.
    it('gives each encoding its own validator', async () => {
      const br = await get(`${server.baseUrl}/${BUNDLE}`, { 'accept-encoding': 'br' });
      const plain = await get(`${server.baseUrl}/${BUNDLE}`);
      expect(br.headers.etag).not.toBe(plain.headers.etag);
    });
  });

  describe('cache lifetimes', () => {
    // Names with a content hash may be kept for a year (365 × 86,400 = 31,536,000 seconds), since
    // new content gets a new name. The rest keep their names from build to build and have to be
    // checked again, including app paths such as `dashboard`, which have no file of their own.
    it.each([
      [BUNDLE, 'public, max-age=31536000, immutable'],
      [PICTURE, 'public, max-age=31536000, immutable'],
      ['', 'no-cache'],
      ['index.html', 'no-cache'],
      ['dashboard', 'no-cache'],
      ['booking/slots', 'no-cache'],
      ['favicon.ico', 'no-cache'],
    ])('/%s: %s', async (path, cacheControl) => {
      const answer = await get(`${server.baseUrl}/${path}`, { 'accept-encoding': 'gzip, br' });
      expect(answer.status).toBe(200);
      expect(answer.headers['cache-control']).toBe(cacheControl);
      // `no-cache` lets a client store the answer but makes it ask before each use. Without a
      // validator to ask with, every visit would download the whole file again.
      if (cacheControl === 'no-cache')
        expect(answer.headers.etag ?? answer.headers['last-modified']).toBeTruthy();
    });

    it('answers index.html as the page of every path the build has no file for', async () => {
      const answer = await get(`${server.baseUrl}/car-details`, { 'accept-encoding': 'br' });
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(decode(answer)).toBe(indexText);
    });

    // Falling back to index.html here would give the browser a page with status 200 where it
    // expects a script, and hide that the bundle is gone.
    it('answers 404 for a hashed bundle the build does not have', async () => {
      const answer = await get(
        `${server.baseUrl}/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js`,
      );
      expect(answer.status).toBe(404);
    });
  });

  describe('revalidation', () => {
    // Each row builds its request headers from the tag of a first answer. Tags are compared
    // weakly, so `W/"x"` and `"x"` match, and one match in a list is enough. The dates lie a
    // minute ahead of now and at the start of 1970, on either side of the moment the files were
    // written.
    it.each([
      ['the same tag', (tag: string) => ({ 'if-none-match': tag }), 304],
      ['a list holding the tag', (tag: string) => ({ 'if-none-match': `W/"other", ${tag}` }), 304],
      ['the tag without its weak mark', (tag: string) => ({ 'if-none-match': tag.replace(/^W\//, '') }), 304],
      ['another tag', () => ({ 'if-none-match': 'W/"other"' }), 200],
      [
        'a date after the change',
        () => ({ 'if-modified-since': new Date(Date.now() + 60_000).toUTCString() }),
        304,
      ],
      ['a date before the change', () => ({ 'if-modified-since': new Date(0).toUTCString() }), 200],
    ])('index.html with %s', async (_case, validator, status) => {
      const first = await get(`${server.baseUrl}/`, { 'accept-encoding': 'br' });
      const tag = String(first.headers.etag);
      // The same Accept-Encoding is sent again because the tag belongs to the brotli copy; asking
      // for another form would compare it with a different tag.
      const again = await get(`${server.baseUrl}/`, { 'accept-encoding': 'br', ...validator(tag) });
      expect(again.status).toBe(status);
      // A 304 has no body, but it repeats the tag and the cache rule, so that the client's stored
      // copy stays under the same terms.
      if (status === 304) {
        expect(again.body.length).toBe(0);
        expect(again.headers.etag).toBe(tag);
        expect(again.headers['cache-control']).toBe('no-cache');
      }
    });

    it('a SPA path revalidates like index.html', async () => {
      const first = await get(`${server.baseUrl}/messages`);
      const again = await get(`${server.baseUrl}/messages`, { 'if-none-match': String(first.headers.etag) });
      expect(again.status).toBe(304);
    });
  });

  describe('API answers', () => {
    let token: string;
    // Runs after the outer beforeAll, so the server is already up when the sign-in is made.
    beforeAll(async () => {
      token = await server.controls.signIn(demoAccounts.anna.email, demoAccounts.anna.password);
    });
    // The caller's headers are spread last and can therefore replace the version or the token as
    // well as add to them.
    const api = (path: string, headers: Record<string, string> = {}) =>
      get(`${server.apiUrl}/${path}`, { 'x-api-version': '1', authorization: `Bearer ${token}`, ...headers });

    it('are compressed above a small size', async () => {
      const brands = await api('vehicle/brand', { 'accept-encoding': 'gzip' });
      expect(brands.headers['content-encoding']).toBe('gzip');
      expect(JSON.parse(decode(brands)).content.length).toBeGreaterThan(10);
      const small = await api('expense-types', { 'accept-encoding': 'gzip' });
      // Checks the premise first: if this list ever grew to 1024 bytes, the test would fail here,
      // and not at the missing encoding below.
      expect(small.body.length).toBeLessThan(1024);
      expect(small.headers['content-encoding']).toBeUndefined();
    });

    it('are never stored by caches, while pictures keep their lifetimes', async () => {
      expect((await api('account')).headers['cache-control']).toBe('no-store');
      // Sent without a token to a path that does not exist, so refusals must carry `no-store` as
      // well as successful answers.
      expect((await get(`${server.apiUrl}/no/such/endpoint`)).headers['cache-control']).toBe('no-store');
      const picture = await get(`${server.apiUrl}/assets/cars/abc-123.png`);
      expect(picture.status).toBe(200);
      // One day in seconds. The picture's name has no content hash, so it is not given the
      // year-long lifetime.
      expect(picture.headers['cache-control']).toBe('public, max-age=86400');
    });
  });

  it.each([
    ['a page', '/'],
    ['a bundle', `/${BUNDLE}`],
    ['an API answer', '/api/vehicle/user'],
    ['an API refusal', '/api/nothing'],
    ['a picture', '/api/assets/cars/abc-123.png'],
  ])('puts the security headers on %s', async (_case, path) => {
    // No token is sent and the status is not checked, because the headers have to be there whether
    // the request succeeds or is refused.
    const answer = await get(`${server.baseUrl}${path}`);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    // A missing header becomes the text "undefined", so the checks below fail with a readable
    // message.
    const csp = String(answer.headers['content-security-policy']);
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("frame-ancestors 'self'");
    // Without settings of its own, the default map tiles' host.
    expect(csp).toContain("img-src 'self' data: blob: https://tile.openstreetmap.org");
  });
});

describe('the Content-Security-Policy', () => {
  const policy = contentSecurityPolicy({
    connect: ['https://api.example.com'],
    images: ['https://tiles.example.com'],
    frames: ['https://insurer.example.com'],
  });
  it.each([
    ['script-src', "'self'", "'unsafe-inline'"],
    ['style-src', "'unsafe-inline'", 'https://api.example.com'],
    ['img-src', 'https://tiles.example.com', 'https:'],
    ['img-src', 'blob:', '*'],
    ['connect-src', 'https://api.example.com', '*'],
    ['frame-src', 'https://insurer.example.com', '*'],
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'", "'self'"],
  ])('%s allows %s and not %s', (directive, allowed, refused) => {
    expect(policy[directive]).toContain(allowed);
    expect(policy[directive]).not.toContain(refused);
  });

  // The sources come from the settings the web build reads, with the same defaults.
  it.each<[string, Record<string, string>, { connect: string[]; images: string[]; frames: string[] }]>([
    [
      'the defaults: the bare OpenStreetMap tile host and the demo pages beside the API',
      {},
      {
        connect: [],
        images: ['https://tile.openstreetmap.org', 'http://localhost:8080'],
        frames: ['http://localhost:8080'],
      },
    ],
    [
      'a same-origin build: only the tiles are elsewhere',
      { API_URL: '/api' },
      { connect: [], images: ['https://tile.openstreetmap.org'], frames: [] },
    ],
    [
      'a tile template with subdomains, an insurer of its own, an API elsewhere',
      {
        API_URL: 'https://api.example.com/api',
        MAP_TILE_URL: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
        INSURER_BANNER_IMAGE_URL: 'https://cdn.insurer.example/banner.png',
        INSURER_BANNER_LINK_URL: 'https://insurer.example/',
        INSURER_VEHICLE_URL: 'https://insurer.example/vehicle',
        INSURER_TRAVEL_URL: 'https://travel.insurer.example:8443/t',
        INSURER_HOME_URL: 'https://insurer.example/home',
        INSURER_CONTACT_FORM_URL: 'https://insurer.example/contact',
        INSURER_CONTACT_INFO_URL: 'https://insurer.example/report',
        INSURER_ACCIDENT_URL: 'https://insurer.example/accident',
        TERMS_URL: '/terms.html',
      },
      {
        connect: ['https://api.example.com'],
        images: ['https://*.tile.example.org', 'https://cdn.insurer.example'],
        frames: ['https://insurer.example', 'https://travel.insurer.example:8443'],
      },
    ],
  ])('%s', (_case, env, expected) => {
    // Order and duplicates count in this comparison. In the last row the insurer's many URLs
    // shrink to one origin, paths are dropped, port 8443 is kept, `{s}` becomes `*`, and the
    // relative TERMS_URL adds nothing because 'self' covers it.
    expect(contentSourcesFromEnv(env)).toEqual(expected);
  });
});

describe('static file helpers', () => {
  it.each([
    [BUNDLE, true],
    [PICTURE, true],
    ['assets/fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf', true],
    ['index.html', false],
    ['favicon.ico', false],
    ['metadata.json', false],
    ['insurance/claims.html', false],
  ])('%s is content-hashed: %s', (path, hashed) => {
    expect(isHashedAsset(path)).toBe(hashed);
  });

  // The star is replaced by brotli and itself, both with its weight: ", *;q=0.1" becomes ",
  // br;q=0.1, *;q=0.1". A header that already names br, even to refuse it with q=0, is returned
  // untouched.
  it.each([
    ['*', 'br, *'],
    ['gzip;q=0.5, *;q=0.1', 'gzip;q=0.5, br;q=0.1, *;q=0.1'],
    ['br;q=0, *', 'br;q=0, *'],
    ['gzip, deflate', 'gzip, deflate'],
  ])('"%s" reads as "%s"', (header, spelledOut) => {
    expect(anyEncodingSpelledOut(header)).toBe(spelledOut);
  });
});

describe('npm start', () => {
  const buildApiUrl = (env: Record<string, string>) => {
    // Run with `-e`, the child finds its first extra argument, the settings as JSON, in
    // `process.argv[1]`. Whatever it prints is taken as the URL, so importing the script must
    // print nothing itself.
    const script = `import { webBuildEnv } from ${JSON.stringify(join(root, 'scripts', 'start.mjs'))};
      process.stdout.write(webBuildEnv(JSON.parse(process.argv[1])).API_URL);`;
    const run = spawnSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify(env)], {
      encoding: 'utf8',
    });
    // Checked before the output is used, so that an error in the child shows its own message
    // instead of an empty URL.
    expect(run.stderr).toBe('');
    return run.stdout;
  };

  it.each([
    ['no API_URL', {}, '/api'],
    ['an empty API_URL', { API_URL: '' }, '/api'],
    ['another PORT and HOST', { PORT: '9000', HOST: '0.0.0.0' }, '/api'],
    ['an API_URL elsewhere', { API_URL: 'http://192.168.1.20:8080/api' }, 'http://192.168.1.20:8080/api'],
  ])('builds the web app it serves for %s', (_case, env, apiUrl) => {
    // A relative `/api` follows the page's own origin, so PORT and HOST need not appear in it;
    // only an API_URL that is set and not empty replaces it.
    expect(buildApiUrl(env)).toBe(apiUrl);
  });
});
