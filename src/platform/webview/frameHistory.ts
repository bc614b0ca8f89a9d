// The pages a same-origin frame has shown, oldest first, kept from the address it reports after
// each load. Returning to the page before the last counts as a step back, whoever took it (the
// header button or the browser's own Back); the same address again is a reload.
export function nextFrameHistory(pages: readonly string[], address: string): string[] {
  if (pages.length >= 2 && pages[pages.length - 2] === address) return pages.slice(0, -1);
  if (pages[pages.length - 1] === address) return [...pages];
  return [...pages, address];
}

// The address of the page in a frame, or null when the page comes from another origin.
export function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}
