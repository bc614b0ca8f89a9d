export type Position = { latitude: number; longitude: number };

export type LocationModule = {
  // One reading of the device's position, asking for permission first when needed.
  // Yields null when permission is refused, the position is unavailable or it takes too long.
  getCurrentPosition(): Promise<Position | null>;
};
