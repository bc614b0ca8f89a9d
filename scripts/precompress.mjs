// Brotli and gzip copies beside every compressible file of a web build, so the server sends them
// as they are instead of compressing on each request.
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);
// Below this a compressed copy saves less than its headers cost.
const MIN_SIZE = 1024;
const ENCODED = ['.br', '.gz'];

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Writes `x.br` and `x.gz` beside each compressible file; answers the bytes before and after. */
export function precompress(dir) {
  const totals = { files: 0, raw: 0, br: 0, gzip: 0 };
  // Copies left from an earlier build are made again from the files as they are now.
  for (const path of [...files(dir)]) if (ENCODED.includes(extname(path))) rmSync(path, { force: true });
  for (const path of [...files(dir)]) {
    const name = path.slice(dir.length + 1);
    if (!COMPRESSIBLE.has(extname(path).toLowerCase()) || name.split(/[\\/]/).some((s) => s.startsWith('.')))
      continue;
    const data = readFileSync(path);
    if (data.length < MIN_SIZE) continue;
    const br = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gz = gzipSync(data, { level: 9 });
    // Only copies that are smaller are worth serving.
    if (br.length < data.length) writeFileSync(`${path}.br`, br);
    if (gz.length < data.length) writeFileSync(`${path}.gz`, gz);
    totals.files += 1;
    totals.raw += data.length;
    totals.br += Math.min(br.length, data.length);
    totals.gzip += Math.min(gz.length, data.length);
  }
  return totals;
}

if (process.argv[1] && process.argv[1].endsWith('precompress.mjs')) {
  const dir = process.argv[2];
  if (!dir || !existsSync(dir)) {
    console.error('usage: node scripts/precompress.mjs <web build folder>');
    process.exit(2);
  }
  console.log(precompress(dir));
}
