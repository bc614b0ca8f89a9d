/*
 * The phone picker is driven through stubbed Expo calls to check its outcomes and the upload part
 * it builds. Each case queues one answer for the launcher or permission request it is about, then
 * looks at the resolved outcome and, where it matters, at what the launcher was given.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { imagePicker } from './imagePicker';

const picker = jest.mocked(ExpoImagePicker);
const crop = { width: 1170, height: 555 };
const asset = { uri: 'file:///tmp/car.jpg', width: 1170, height: 555 };

describe('imagePicker (phones)', () => {
  // Clears recorded calls between cases. The camera-permission case needs this, since an earlier
  // case has already launched the camera and would break its "not called" check.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['takePhoto', 'launchCameraAsync'],
    ['chooseFromLibrary', 'launchImageLibraryAsync'],
  ] as const)('%s asks for a picture cropped to the band and returns its path', async (member, launcher) => {
    picker[launcher].mockResolvedValueOnce({ canceled: false, assets: [asset] } as never);
    // The asset holds just the three fields the outcome copies, so plain equality works here.
    await expect(imagePicker[member](crop)).resolves.toEqual({ kind: 'picked', image: asset });
    expect(picker[launcher]).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1170, 555], mediaTypes: ['images'] }),
    );
  });

  it('reports a cancelled pick', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(imagePicker.chooseFromLibrary(crop)).resolves.toEqual({ kind: 'cancelled' });
  });

  it('does not open the camera without permission', async () => {
    // Only this one request is refused; the launcher check below shows that the refusal stops the
    // pick before the camera opens.
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    await expect(imagePicker.takePhoto(crop)).resolves.toMatchObject({ kind: 'failed' });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('turns a picker error into a failed outcome instead of throwing', async () => {
    picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('boom'));
    await expect(imagePicker.chooseFromLibrary(crop)).resolves.toEqual({ kind: 'failed', reason: 'boom' });
  });

  it('adds the picked file as a part whose bytes are read from its address', async () => {
    // A spy stands in for FormData so that the raw part can be inspected, its bytes function
    // included.
    const append = jest.fn();
    await imagePicker.appendImagePart(
      { append } as unknown as FormData,
      'file',
      asset.uri,
      'file.jpg',
      'image/jpg',
    );

    const [name, part] = append.mock.calls[0] as [
      string,
      { name: string; type: string; bytes(): Promise<Uint8Array> },
    ];
    expect(name).toBe('file');
    expect(part).toMatchObject({ name: 'file.jpg', type: 'image/jpg' });
    // The expected bytes are the address itself as text, so this passes only when the part reads
    // from a File made with the given uri.
    await expect(part.bytes()).resolves.toEqual(new TextEncoder().encode(asset.uri));
  });
});
