/*
 * Checks the browser picker's outcomes with expo-image-picker mocked and jsdom standing in for the
 * browser. Picks run through createImagePicker with a loader passed in, so each test decides what
 * the launch calls, and where needed the loader itself, give back. Failures are expected as
 * outcome objects rather than rejections.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { createImagePicker } from './imagePicker.web';

const picker = jest.mocked(ExpoImagePicker);
// The browser fetches the picker's code on the first pick; here it is the mocked module.
const imagePicker = createImagePicker(() => Promise.resolve(ExpoImagePicker));

describe('imagePicker (browser)', () => {
  // Clears recorded calls only; an implementation set by mockResolvedValue outlives its test.
  beforeEach(() => jest.clearAllMocks());

  it('passes the chosen file on when the browser cannot crop it', async () => {
    // jsdom has no canvas drawing, so the picture comes back unchanged.
    jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const asset = { uri: 'blob:http://localhost/1', width: 800, height: 600 };
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: [asset] } as never);
    // The crop size is valid, so the null context alone makes the crop step return early, before
    // it loads the blob address.
    await expect(imagePicker.chooseFromLibrary({ width: 390, height: 185 })).resolves.toEqual({
      kind: 'picked',
      image: asset,
    });
  });

  it('reports a closed file chooser as cancelled', async () => {
    // assets is null here, so the cancelled flag has to be read before the first asset.
    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(imagePicker.takePhoto({ width: 390, height: 185 })).resolves.toEqual({ kind: 'cancelled' });
  });

  it('reads the browser address into a named JPEG part', async () => {
    const original = global.fetch;
    // The blob claims image/png while the call asks for image/jpg, which shows that the part's
    // type comes from the argument.
    global.fetch = jest.fn(() =>
      Promise.resolve({ blob: () => Promise.resolve(new Blob(['x'], { type: 'image/png' })) }),
    ) as unknown as typeof fetch;
    try {
      const body = new FormData();
      await imagePicker.appendImagePart(body, 'file', 'data:image/png;base64,eA==', 'file.jpg', 'image/jpg');
      const part = body.get('file') as File;
      expect(part.name).toBe('file.jpg');
      expect(part.type).toBe('image/jpg');
      expect(global.fetch).toHaveBeenCalledWith('data:image/png;base64,eA==');
    } finally {
      global.fetch = original;
    }
  });

  it('fetches the picker on the first pick only, and again after a failed fetch', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    const fetchPicker = jest
      .fn<Promise<typeof ExpoImagePicker>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(ExpoImagePicker);
    const lazyPicker = createImagePicker(fetchPicker);
    expect(fetchPicker).not.toHaveBeenCalled();

    const crop = { width: 390, height: 185 };
    // The rejected load is forgotten, so the second pick loads again and the third reuses that
    // result: two loads for three picks.
    await expect(lazyPicker.takePhoto(crop)).resolves.toEqual({ kind: 'failed', reason: 'offline' });
    await expect(lazyPicker.takePhoto(crop)).resolves.toEqual({ kind: 'cancelled' });
    await expect(lazyPicker.takePhoto(crop)).resolves.toEqual({ kind: 'cancelled' });
    expect(fetchPicker).toHaveBeenCalledTimes(2);
  });
});
