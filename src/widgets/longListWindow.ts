// Which rows of a long list the browser draws: those within a margin of the visible part, and
// the focused one wherever it is. Row tops come from the rows' heights, measured where a row has
// been drawn and estimated where not.

// offsets[i] is the top of row i below the first row's top; offsets[n] is the height of them all.
export function rowOffsets(keys: readonly string[], heightOf: (key: string) => number): Float64Array {
  const offsets = new Float64Array(keys.length + 1);
  for (let i = 0; i < keys.length; i++) offsets[i + 1] = (offsets[i] ?? 0) + heightOf(keys[i] as string);
  return offsets;
}

// The first row whose bottom is below `y` (n when none is).
function firstEndingBelow(offsets: Float64Array, y: number): number {
  const n = offsets.length - 1;
  let [low, high] = [0, n];
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((offsets[mid + 1] ?? 0) > y) high = mid;
    else low = mid + 1;
  }
  return low;
}

export type RowRange = { first: number; end: number };

// The rows that reach into [top, bottom), as a half-open range of indexes.
export function rowsBetween(offsets: Float64Array, top: number, bottom: number): RowRange {
  const n = offsets.length - 1;
  const first = firstEndingBelow(offsets, top);
  let end = first;
  while (end < n && (offsets[end] ?? 0) < bottom) end++;
  return { first, end };
}

export const sameRange = (a: RowRange, b: RowRange) => a.first === b.first && a.end === b.end;

export type Piece = { kind: 'row'; index: number } | { kind: 'gap'; from: number; to: number; height: number };

// The rows drawn, in order, with a gap of the right height for each run of rows that is not.
export function pieces(offsets: Float64Array, range: RowRange, kept: number | null): Piece[] {
  const n = offsets.length - 1;
  const drawn: number[] = [];
  const first = Math.min(range.first, n);
  const end = Math.min(range.end, n);
  if (kept !== null && kept >= 0 && kept < n && kept < first) drawn.push(kept);
  for (let i = first; i < end; i++) drawn.push(i);
  if (kept !== null && kept >= end && kept < n) drawn.push(kept);
  const out: Piece[] = [];
  let next = 0;
  const gapTo = (to: number) => {
    if (to > next) {
      out.push({ kind: 'gap', from: next, to, height: (offsets[to] ?? 0) - (offsets[next] ?? 0) });
    }
  };
  for (const index of drawn) {
    gapTo(index);
    out.push({ kind: 'row', index });
    next = index + 1;
  }
  gapTo(n);
  return out;
}
