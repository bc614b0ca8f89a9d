/*
 * Checks how the picture band divides its width between photo and blurred copy, and what a screen
 * reader finds in it. The test renderer performs no layout, so each test sends the band a layout
 * event with the width it wants.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CarPicture } from './CarPicture';
import { makeVehicle } from '../../../test/fixtures';

/**
 * Mimics the part of a native layout event that matters here; the component reads only the width.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 185 } } });

describe('car picture band', () => {
  // 440 is the last width without a backdrop: the limit itself still fills the band, while 1280
  // leaves a 440 wide photo over the copy.
  it.each([
    [390, 390, false],
    [440, 440, false],
    [1280, 440, true],
  ])('in a %i-wide band shows the photo %i wide, blurred copy behind: %s', (band, photo, backdrop) => {
    render(
      <CarPicture car={makeVehicle({ imageUrl: 'https://example.com/cars/1.jpg' })} onAddPhoto={() => {}} />,
    );
    fireEvent(screen.getByTestId('car-picture'), 'layout', layout(band));
    expect(screen.getByTestId('car-picture-photo')).toHaveStyle({ width: photo, height: '100%' });
    // The backdrop is hidden from accessibility, so the query has to include hidden elements or it
    // would never find it.
    expect(screen.queryByTestId('car-picture-backdrop', { includeHiddenElements: true }) !== null).toBe(
      backdrop,
    );
  });

  it('names the photo but not the blurred copy or the placeholder', () => {
    const { rerender } = render(
      <CarPicture car={makeVehicle({ imageUrl: 'https://example.com/cars/1.jpg' })} onAddPhoto={() => {}} />,
    );
    // A wide band is needed here, as the blurred copy exists only above the limit.
    fireEvent(screen.getByTestId('car-picture'), 'layout', layout(1280));
    expect(screen.getByLabelText('Photo of the car')).toBe(screen.getByTestId('car-picture-photo'));
    expect(screen.getAllByLabelText('Photo of the car', { includeHiddenElements: true })).toHaveLength(1);
    rerender(<CarPicture car={makeVehicle({ imageUrl: null })} onAddPhoto={() => {}} />);
    expect(screen.queryByLabelText('Photo of the car')).toBeNull();
  });
});
