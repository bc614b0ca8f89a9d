/*
 * Renders pictures into a DOM root and reads back the elements and styles they produce: size, alt
 * text, tint, blur, fit and what is left after a load error. Each lookup goes from the box, found
 * by its test id, to the `<img>` inside it. A later `draw` in a test replaces what the earlier one
 * rendered.
 */
import { act } from 'react';
import type { ImageResizeMode } from 'react-native';

import { Picture } from './Picture';
import { domRootPerTest } from '../../test/domRoot';

const dom = domRootPerTest();

const draw = (element: React.ReactElement) =>
  act(() => {
    dom.root.render(element);
  });

const box = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
/**
 * A missing box throws here, so a null result means the box is there without an image.
 */
const imgIn = (testId: string) => box(testId).querySelector('img');

describe('Picture in the browser', () => {
  it('draws a plain <img> in a box sized from the bundled picture unless the style sizes it', () => {
    draw(
      <>
        <Picture testID="asset" source={{ uri: '/assets/car.png', width: 106, height: 50 }} />
        <Picture
          testID="styled"
          source={{ uri: '/assets/car.png', width: 106, height: 50 }}
          style={{ width: 30, height: 22 }}
          accessibilityLabel="Photo of the car"
        />
      </>,
    );
    expect(imgIn('asset')?.getAttribute('src')).toBe('/assets/car.png');
    // A missing attribute would read as null, so this asks for an `alt` that is present and empty.
    expect(imgIn('asset')?.getAttribute('alt')).toBe('');
    expect(getComputedStyle(box('asset')).width).toBe('106px');
    expect(getComputedStyle(box('asset')).height).toBe('50px');
    // The style's width wins over the source's: 30px, not 106px.
    expect(getComputedStyle(box('styled')).width).toBe('30px');
    // a picture of the build is marked so, and the stored dashboard's copy may carry it inside
    expect(imgIn('asset')?.hasAttribute('data-bundled')).toBe(true);
    expect(imgIn('styled')?.getAttribute('alt')).toBe('Photo of the car');
    expect(box('styled').getAttribute('aria-label')).toBe('Photo of the car');
  });

  it('tints through an SVG filter named by id, and blurs', () => {
    draw(
      <Picture
        testID="icon"
        source={{ uri: '/assets/icon.png' }}
        style={{ width: 25, height: 25, tintColor: '#3478f6' }}
        blurRadius={20}
      />,
    );
    const filter = imgIn('icon')?.style.filter ?? '';
    // Takes the id out of the `url(#…)` part, with or without quotes around it; the blur in the
    // same filter string is left aside.
    const id = /url\(["']?#([^"')]+)["']?\)/.exec(filter)?.[1];
    expect(id).toBeDefined();
    // Matching by attribute takes the id as it stands, where a `#id` selector would need some
    // characters escaped.
    const svgFilter = box('icon').querySelector(`filter[id="${id}"]`);
    expect(svgFilter?.querySelector('feFlood')?.getAttribute('flood-color')).toBe('#3478f6');
    expect(filter).toContain('blur(20px)');
    // no tint, no filter element
    draw(<Picture testID="plain" source={{ uri: '/assets/icon.png' }} style={{ width: 25, height: 25 }} />);
    expect(box('plain').querySelector('filter')).toBeNull();
    expect(imgIn('plain')?.style.filter).toBe('');
  });

  it.each<[ImageResizeMode | undefined, string]>([
    [undefined, 'cover'],
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['stretch', 'fill'],
  ])('fits the picture for resizeMode %s as object-fit %s', (resizeMode, fit) => {
    draw(<Picture testID="fit" source={{ uri: '/a.png' }} resizeMode={resizeMode} />);
    expect(imgIn('fit')?.style.objectFit).toBe(fit);
    // the style's resizeMode counts too, as on phones
    if (resizeMode) {
      draw(<Picture testID="fit" source={{ uri: '/a.png' }} style={{ resizeMode }} />);
      expect(imgIn('fit')?.style.objectFit).toBe(fit);
    }
  });

  it('draws nothing for a picture that failed to load, and tries a new address again', () => {
    draw(<Picture testID="photo" source={{ uri: '/api/uploads/gone.png' }} />);
    // an address from the API is no picture of the build: the copy holds no pixels of it
    expect(imgIn('photo')?.hasAttribute('data-bundled')).toBe(false);
    // The state change that the error causes must be flushed by `act` before the image is looked
    // for again.
    act(() => {
      imgIn('photo')?.dispatchEvent(new Event('error'));
    });
    // no broken-picture sign or alt text over the band
    expect(imgIn('photo')).toBeNull();
    // Same component in the same place, so React keeps its state: the earlier failure must not
    // hold back the new address.
    draw(<Picture testID="photo" source={{ uri: '/api/uploads/new.png' }} />);
    expect(imgIn('photo')?.getAttribute('src')).toBe('/api/uploads/new.png');
  });

  it('draws nothing inside for a source without an address', () => {
    draw(<Picture testID="empty" source={{ uri: '' }} />);
    expect(imgIn('empty')).toBeNull();
  });
});
