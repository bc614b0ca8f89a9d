import { act, createRef } from 'react';
import type { ReactNode } from 'react';

import type { WebPageHandle } from './types';
import { webview } from './webview.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Root = { render: (node: ReactNode) => void; unmount: () => void };
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

let host: HTMLDivElement;
let root: Root;

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function show() {
  const onLoadingChange = jest.fn();
  const onCanGoBackChange = jest.fn();
  const handle = createRef<WebPageHandle>();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root.render(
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
  const frame = host.querySelector<HTMLIFrameElement>('iframe[data-testid="page-frame"]');
  if (!frame) throw new Error('no frame');
  // A page of the frame finished loading (the first, a link followed, or a step back).
  const loaded = () => act(() => void frame.dispatchEvent(new Event('load')));
  return { frame, handle, loaded, onLoadingChange, onCanGoBackChange };
}

describe('web page view in the browser', () => {
  it('loads the address in a frame and is loading until the frame says it is done', () => {
    const { frame, loaded, onLoadingChange, onCanGoBackChange } = show();
    expect(frame.getAttribute('src')).toBe('/demo-insurer/vehicle.html');
    expect(onLoadingChange).toHaveBeenLastCalledWith(true);
    loaded();
    expect(onLoadingChange).toHaveBeenLastCalledWith(false);
    expect(onCanGoBackChange).toHaveBeenLastCalledWith(false);
  });

  it('steps back through the pages followed inside it, and no further', () => {
    const { frame, handle, loaded, onCanGoBackChange } = show();
    const back = jest.spyOn(frame.contentWindow!.history, 'back').mockImplementation(() => undefined);
    loaded();
    loaded();
    loaded();
    expect(onCanGoBackChange).toHaveBeenLastCalledWith(true);

    act(() => handle.current?.goBack());
    loaded();
    expect(onCanGoBackChange).toHaveBeenLastCalledWith(true);
    act(() => handle.current?.goBack());
    loaded();
    expect(onCanGoBackChange).toHaveBeenLastCalledWith(false);

    act(() => handle.current?.goBack());
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('shows loading again when a link inside the page is followed', () => {
    const { frame, loaded, onLoadingChange } = show();
    loaded();
    act(() => void frame.contentWindow!.dispatchEvent(new Event('pagehide')));
    expect(onLoadingChange).toHaveBeenLastCalledWith(true);
  });
});
