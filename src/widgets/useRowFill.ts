// Phones mount a list's rows as the list asks for them.
export function useRowFill(_atOnce: boolean): boolean {
  return true;
}
