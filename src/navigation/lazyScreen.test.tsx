/*
 * Checks that lazyScreen holds back a screen's load until it is first rendered or preloaded, and
 * follows it through loading, arrival, failure and retry. The tests pass a jest mock as the loader
 * and count its calls, since a second call means a second fetch. Where the moment of arrival
 * matters, the mock returns a promise that the test settles by hand inside act, so the states
 * before and after can both be seen. What has loaded is kept in the closure of one lazyScreen
 * call, so each case wraps a loader of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

type Props = { plate: string };

/**
 * The promise's executor runs synchronously, so both functions are assigned before the return,
 * which is what the `!` tells TypeScript. A test can then hold a fetch open and end it either way.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const CarScreen = ({ plate }: Props) => <Text>Car {plate}</Text>;

describe('lazyScreen', () => {
  it('fetches nothing until first shown, shows the loading state meanwhile, then the screen with its props', async () => {
    const chunk = deferred<typeof CarScreen>();
    const load = jest.fn(() => chunk.promise);
    const Screen = lazyScreen(load);
    // lazyScreen creates its lazy component at once, but React calls the loader only when that
    // component is rendered.
    expect(load).not.toHaveBeenCalled();

    render(<Screen plate="ABC-123" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Car ABC-123')).toBeNull();

    await act(async () => chunk.resolve(CarScreen));
    expect(screen.getByText('Car ABC-123')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('shows an arrived screen at once the next time, without fetching it again', async () => {
    const load = jest.fn(() => Promise.resolve(CarScreen));
    const Screen = lazyScreen(load);
    const first = render(<Screen plate="ABC-123" />);
    expect(await screen.findByText('Car ABC-123')).toBeOnTheScreen();
    first.unmount();

    render(<Screen plate="XYZ-789" />);
    // getByText does not wait, so this fails if the second mount suspends even for one render.
    expect(screen.getByText('Car XYZ-789')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded screen on its first render, and fetches again on showing when the preload failed', async () => {
    const load = jest.fn(() => Promise.resolve(CarScreen));
    const Screen = lazyScreen(load);
    // Once this has resolved, lazyScreen hands React a thenable that calls back synchronously, so
    // the render below needs no waiting.
    await Screen.preload();
    render(<Screen plate="ABC-123" />);
    expect(screen.getByText('Car ABC-123')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);

    const offline = jest.fn<Promise<typeof CarScreen>, []>(() => Promise.reject(new Error('offline')));
    const Later = lazyScreen(offline);
    await expect(Later.preload()).rejects.toThrow('offline');
    // The failed preload has cleared the kept promise, so showing the screen calls the loader
    // again: one call from the preload and one from the render make the 2 expected below.
    offline.mockImplementation(() => Promise.resolve(CarScreen));
    render(<Later plate="XYZ-789" />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    expect(await screen.findByText('Car XYZ-789')).toBeOnTheScreen();
    expect(offline).toHaveBeenCalledTimes(2);
  });

  it('says so when the file cannot be fetched, and shows the screen once a retry fetches it', async () => {
    const attempts = [deferred<typeof CarScreen>(), deferred<typeof CarScreen>()];
    let next = 0;
    const load = jest.fn(() => attempts[next++]!.promise);
    const Screen = lazyScreen(load);
    render(<Screen plate="ABC-123" />);

    // lazyScreen turns the rejection into the failure component, so nothing is thrown to the test
    // here.
    await act(async () => attempts[0]!.reject(new Error('offline')));
    expect(
      screen.getByText('This screen could not be loaded. Check your connection and try again.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Car ABC-123')).toBeNull();

    // The press swaps in a fresh lazy component, whose load is the second, still pending promise,
    // so the loading state is back at once.
    fireEvent.press(screen.getByTestId('screen-load-retry'));
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await act(async () => attempts[1]!.resolve(CarScreen));
    expect(screen.getByText('Car ABC-123')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
