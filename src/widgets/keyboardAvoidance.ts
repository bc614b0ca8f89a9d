// How a form or dialog keeps its focused field above the on-screen keyboard, per platform.
// iOS never resizes the window for the keyboard; Android draws edge to edge (SDK 56), so its
// window is not resized either and the view pads itself on both. Browsers scroll by themselves.
export type KeyboardAvoidance = { behavior: 'padding' | undefined; enabled: boolean };

export function keyboardAvoidance(os: string): KeyboardAvoidance {
  if (os === 'ios' || os === 'android') return { behavior: 'padding', enabled: true };
  return { behavior: undefined, enabled: false };
}
