import { keyboardAvoidance } from './keyboardAvoidance';

describe('keyboard avoidance per platform', () => {
  it.each([
    ['ios', { behavior: 'padding', enabled: true }],
    // Edge to edge: the window keeps its size under the keyboard, so the form must pad itself.
    ['android', { behavior: 'padding', enabled: true }],
    ['web', { behavior: undefined, enabled: false }],
  ])('%s', (os, avoidance) => {
    expect(keyboardAvoidance(os)).toEqual(avoidance);
  });
});
