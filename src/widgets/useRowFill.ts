import type { RefObject } from 'react';

// Phones mount a list's rows as the list asks for them.
export function useRowFill(_atOnce: boolean, _cell: RefObject<unknown>): boolean {
  return true;
}
