// "abc-123", "ABC 123" and "ABC123" are the same plate: compare by letters and digits only.
export const plateKey = (plate: string): string =>
  plate
    .normalize('NFC')
    .toUpperCase()
    .replace(/[^A-Z0-9ÅÄÖ]/g, '');

export const displayPlate = (plate: string): string => plate.normalize('NFC').trim().toUpperCase();
