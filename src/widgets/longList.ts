// How the long lists (car history, fault codes) follow a scroll: a window of two screens either
// side of the visible rows, filled a few rows at a time and often, so that no single frame has to
// mount a large batch while the list moves.
export const LONG_LIST_WINDOW = {
  windowSize: 5,
  maxToRenderPerBatch: 4,
  updateCellsBatchingPeriod: 30,
} as const;
