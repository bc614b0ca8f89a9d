/*
 * Renders the browser's WebPageView into a real DOM root and plays the part of the frame: a test
 * names an address, fires the frame's load event and reads what the callbacks were told. The real
 * nextFrameHistory stays in use, so the page list behind the back step is exercised too. The last
 * block asks embeds about single addresses.
 */
import { act, createRef } from 'react';

import { frameAddress } from './frameHistory';
import type { WebPageHandle } from './types';
import { webview } from './webview.web';
import { domRootPerTest } from '../../../test/domRoot';

// jsdom loads no pages into frames; each test says which address the frame reports.
jest.mock('./frameHistory', () => ({ ...jest.requireActual('./frameHistory'), frameAddress: jest.fn() }));

const dom = domRootPerTest();

function show() {
  const onLoadingChange = jest.fn();
  const onCanGoBackChange = jest.fn();
  const handle = createRef<WebPageHandle>();
  act(() =>
    dom.root.render(
      <webview.WebPageView
        url="/demo-insurer/vehicle.html"
        active
        handleRef={handle}
        onLoadingChange={onLoadingChange}
        onCanGoBackChange={onCanGoBackChange}
        testID="page"
      />,
    ),
  );
  const frame = dom.host.querySelector<HTMLIFrameElement>('iframe[data-testid="page-frame"]');
  if (!frame) throw new Error('no frame');
  // A page of the frame finished loading (the first, a link followed, or a step back).
  const loaded = (address: string | null) =>
    act(() => {
      // The address has to be set before the event, since the view's load handler reads it at
      // once.
      jest.mocked(frameAddress).mockReturnValue(address);
      frame.dispatchEvent(new Event('load'));
    });
  return { frame, handle, loaded, onLoadingChange, onCanGoBackChange };
}

describe('web page view in the browser', () => {
  it('loads the address in a frame and is loading until the frame says it is done', () => {
    const { frame, loaded, onLoadingChange, onCanGoBackChange } = show();
    expect(frame.getAttribute('src')).toBe('/demo-insurer/vehicle.html');
    expect(onLoadingChange).toHaveBeenLastCalledWith(true);
    loaded('/demo-insurer/vehicle.html');
    expect(onLoadingChange).toHaveBeenLastCalledWith(false);
    expect(onCanGoBackChange).toHaveBeenLastCalledWith(false);
  });

  it('steps back through the pages followed inside it, and no further', () => {
    const { frame, handle, loaded, onCanGoBackChange } = show();
    // The replaced back() moves nothing, so the test itself reports the page that a step back
    // would load.
    const back = jest.spyOn(frame.contentWindow!.history, 'back').mockImplementation(() => undefined);
    loaded('a');
    loaded('b');
    loaded('c');
    expect(onCanGoBackChange).toHaveBeenLastCalledWith(true);

    // The list is a, b, c here. Loading b, the page before the last, shortens it to a, b, which
    // still leaves a step; loading a then leaves one page and no step.
    act(() => handle.current?.goBack());
    loaded('b');
    expect(onCanGoBackChange).toHaveBeenLastCalledWith(true);
    // The browser's own Back steps the frame the same way.
    loaded('a');
    expect(onCanGoBackChange).toHaveBeenLastCalledWith(false);

    // With one page left goBack returns before it touches the history, so the count stays at the
    // one earlier call.
    act(() => handle.current?.goBack());
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('never steps a page from another origin', () => {
    const { frame, handle, loaded, onCanGoBackChange } = show();
    const back = jest.spyOn(frame.contentWindow!.history, 'back').mockImplementation(() => undefined);
    // A null address empties the list on each load, so even two loads never add up to a page to
    // return to.
    loaded(null);
    loaded(null);
    expect(onCanGoBackChange).toHaveBeenLastCalledWith(false);
    act(() => handle.current?.goBack());
    expect(back).not.toHaveBeenCalled();
  });

  it('shows loading again when a link inside the page is followed', () => {
    const { frame, loaded, onLoadingChange } = show();
    loaded('a');
    // The load of a switched loading off and put a one-time pagehide listener on the frame's
    // window; firing that event is what turns loading on again.
    act(() => void frame.contentWindow!.dispatchEvent(new Event('pagehide')));
    expect(onLoadingChange).toHaveBeenLastCalledWith(true);
  });
});

describe('which pages the browser view holds', () => {
  // Relative addresses are resolved against the current page and compared by origin, which
  // includes the port. The empty one is refused first, as it would otherwise resolve to this very
  // page.
  it.each([
    ['a path of this site', '/demo-insurer/vehicle.html', true],
    ['an address of this site', `${window.location.origin}/demo-insurer/travel.html`, true],
    ['another site', 'https://www.turvala.example/vehicle', false],
    ['this host on another port', `${window.location.protocol}//${window.location.hostname}:1/x`, false],
    ['no address', '', false],
  ])('%s: %s', (_case, url, held) => {
    // Another origin refuses framing more often than not, and its history is out of reach.
    expect(webview.embeds(url)).toBe(held);
  });
});
