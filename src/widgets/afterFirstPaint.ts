import { useState } from 'react';

// Phones draw the first screen natively while the bundle's work goes on, so what waits for the
// first paint in the browser runs at once here, as it always did.
export function afterFirstPaint(run: () => void): () => void {
  run();
  return () => undefined;
}

export function useAfterFirstPaint(): boolean {
  return useState(true)[0];
}
