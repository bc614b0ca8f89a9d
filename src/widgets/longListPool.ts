// The browser's long list draws its rows in a fixed pool of cells: each cell shows one row of a
// window around the visible ones and is moved to that row's place. These are its decisions.

// Rows kept drawn beyond each edge of the viewport, so a row is ready before it scrolls in and
// the keyboard's next row is there to take the focus.
export const POOL_MARGIN_ROWS = 4;

// Moving a cell in the DOM costs more than drawing it again, so while the list scrolls the
// cells keep their places in the DOM and are put in row order once it has been still this
// long; with the focus in the list they are kept in order at every step (Tab goes by the DOM).
export const ORDER_SETTLE_MS = 150;

// Cells beyond the margin, on the side the list last moved to, drawn between frames a row or two
// at a time: a scroll frame whose incoming rows are drawn already has nothing to commit.
export const AHEAD_ROWS = 6;

// Rows drawn between frames in one task: each is a commit of its own, small enough to fit the
// time left before the next frame.
export const FILL_STEP_ROWS = 1;

// Rows that must be drawn beyond each edge of the viewport at once, in the scroll event, when the
// fill between frames has fallen behind: so no blank row ever shows.
export const SYNC_MARGIN_ROWS = 1;

/** Rows the viewport can show at once with the shortest rows, a row cut at each edge included. */
export function visibleRows(viewport: number, shortestRow: number): number {
  return Math.ceil(Math.max(viewport, 0) / Math.max(shortestRow, 1)) + 1;
}

/** How many cells the viewport needs, plus the margin on both sides and the rows ahead. */
export function poolSize(viewport: number, shortestRow: number, count: number): number {
  return Math.min(count, visibleRows(viewport, shortestRow) + 2 * POOL_MARGIN_ROWS + AHEAD_ROWS);
}

/** Where each row starts, and the end of the last one: row heights measured or estimated. */
export function rowOffsets(heights: ArrayLike<number>): Float64Array {
  const offsets = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i];
  return offsets;
}

/** The row under a point `y` below the first row's top: the last row starting at or above it. */
export function rowAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1;
  if (count <= 0 || y <= 0) return 0;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

export type Direction = 'down' | 'up';

/**
 * Where the pool's window should start: the margin above the first visible row and the rest of
 * the pool below it when the list goes down; the margin below the last visible row and the rest
 * above it when it goes up.
 */
export function windowStart(firstVisible: number, pool: number, count: number, direction: Direction = 'down'): number {
  const wanted = firstVisible - POOL_MARGIN_ROWS - (direction === 'up' ? AHEAD_ROWS : 0);
  return Math.max(0, Math.min(wanted, count - pool));
}

/**
 * The window to draw: `drawn` while it holds the visible rows and a row beyond each edge (the
 * rows between frames take it on from there), otherwise the wanted window at once.
 */
export function coveringStart(
  drawn: number,
  firstVisible: number,
  visible: number,
  pool: number,
  count: number,
  direction: Direction,
): number {
  const from = Math.max(0, firstVisible - SYNC_MARGIN_ROWS);
  const to = Math.min(count, firstVisible + visible + SYNC_MARGIN_ROWS);
  const inRange = drawn >= 0 && drawn <= Math.max(0, count - pool);
  if (inRange && drawn <= from && drawn + pool >= to) return drawn;
  return windowStart(firstVisible, pool, count, direction);
}

/** One step of the fill between frames: `drawn` moved toward `wanted` by at most `rows`. */
export function stepToward(drawn: number, wanted: number, rows: number = FILL_STEP_ROWS): number {
  return drawn < wanted ? Math.min(wanted, drawn + rows) : Math.max(wanted, drawn - rows);
}

/**
 * Which row each cell (slot) shows for the window `start`…`start + size - 1`. A row already in a
 * cell stays there, so a step of one row changes one cell; rows coming in take the cells of
 * rows gone out, in order. A larger pool adds cells at the end, a smaller one drops the last.
 */
export function assignSlots(previous: readonly number[], start: number, size: number): number[] {
  const end = start + size;
  const inWindow = (row: number) => row >= start && row < end;
  const slots = previous.slice(0, size);
  const kept = new Set(slots.filter(inWindow));
  // rows that were in cells now dropped also need a cell
  let next = start;
  const take = () => {
    while (kept.has(next)) next++;
    return next++;
  };
  for (let slot = 0; slot < slots.length; slot++) if (!inWindow(slots[slot])) slots[slot] = take();
  while (slots.length < size) slots.push(take());
  return slots;
}

/**
 * Puts a parent's children in the order given (all of them, each once) with few moves: the
 * children in the DOM follow the rows, so Tab walks the rows in order. A window that moved by
 * some rows is the same cycle turned, which takes as many moves as rows came in.
 */
export function orderChildren(parent: Element, wanted: readonly Element[]): void {
  const current = Array.from(parent.children);
  const size = wanted.length;
  if (size !== current.length || size < 2) return;
  const turn = current.indexOf(wanted[0]);
  if (turn < 0) return;
  if (wanted.every((node, i) => current[(turn + i) % size] === node)) {
    if (turn === 0) return;
    if (turn <= size / 2) for (const node of current.slice(0, turn)) parent.appendChild(node);
    else for (const node of current.slice(turn)) parent.insertBefore(node, current[0]);
    return;
  }
  for (let i = size - 1; i >= 0; i--) {
    const after = wanted[i + 1] ?? null;
    if (wanted[i].nextSibling !== after) parent.insertBefore(wanted[i], after);
  }
}
