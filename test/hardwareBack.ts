// Test support: Android's hardware back button. Records every back handler the code under test
// registers and plays a press as the platform does: the newest handler first, until one says it
// took the press. Yields whether one did (false: the system would leave the app).
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

export function recordBackHandlers(): { pressBack: () => boolean } {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  return {
    pressBack: () => {
      let taken = false;
      act(() => {
        taken = [...handlers].reverse().some((handler) => handler() === true);
      });
      return taken;
    },
  };
}
