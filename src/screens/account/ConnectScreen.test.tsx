/*
 * Checks that a press stored in connectWish reaches the navigation of ConnectScreen, whether it
 * was made before the screen was mounted or after. The wish lives at module level, so it outlasts
 * a single render.
 */
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { LoginScreenProps } from '@/navigation/routes';

import { connectWish } from './ConnectContent';
import { ConnectScreen } from './ConnectScreen';

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function show() {
  const navigate = jest.fn();
  const props = { navigation: { navigate }, route: {} } as unknown as LoginScreenProps<'connectScreen'>;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ConnectScreen {...props} />
    </SafeAreaProvider>,
  );
  return navigate;
}

describe('the connect screen', () => {
  // The screen navigates from a zero-delay timer, so each test has to run the timers before it
  // looks at the mock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('carries out a press made on the first frame before it came, once', () => {
    connectWish.set('signupScreen');
    const first = show();
    jest.runAllTimers();
    expect(first).toHaveBeenCalledWith('signupScreen');
    // The first screen has already taken the wish, so a second one that starts listening must find
    // nothing left.
    const second = show();
    jest.runAllTimers();
    expect(second).not.toHaveBeenCalled();
  });

  it('carries out a press made on the first frame while it is already there underneath', () => {
    const navigate = show();
    connectWish.set('forgottenPasswordScreen');
    jest.runAllTimers();
    expect(navigate).toHaveBeenCalledWith('forgottenPasswordScreen');
  });
});
