// Phones have no Escape key; their back button is handled where a sheet or dialog opens.
export function useEscape(_active: boolean, _onEscape: () => void): void {}
