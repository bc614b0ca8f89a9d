import type * as ExpoImagePicker from 'expo-image-picker';

import type { CropSize, ImagePickerModule, PickedImage, PickOutcome } from './types';

// The browser has no crop screen, so the picture is cut to the band's shape
// here (centred, like "cover") and re-encoded as JPEG. Without a canvas the
// picture is passed on as it came.
async function cropToBand(image: PickedImage, crop: CropSize): Promise<PickedImage> {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context || crop.width <= 0 || crop.height <= 0) return image;
  const element = await new Promise<HTMLImageElement | null>((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = image.uri;
  });
  if (!element || element.naturalWidth === 0 || element.naturalHeight === 0) return image;
  const scale = Math.max(crop.width / element.naturalWidth, crop.height / element.naturalHeight);
  const sourceWidth = crop.width / scale;
  const sourceHeight = crop.height / scale;
  canvas.width = crop.width;
  canvas.height = crop.height;
  context.drawImage(
    element,
    (element.naturalWidth - sourceWidth) / 2,
    (element.naturalHeight - sourceHeight) / 2,
    sourceWidth,
    sourceHeight,
    0,
    0,
    crop.width,
    crop.height,
  );
  return { uri: canvas.toDataURL('image/jpeg', 0.85), width: crop.width, height: crop.height };
}

type Picker = typeof ExpoImagePicker;

async function pick(
  loadPicker: () => Promise<Picker>,
  launcher: (library: Picker) => Picker['launchCameraAsync'],
  crop: CropSize,
): Promise<PickOutcome> {
  try {
    const launch = launcher(await loadPicker());
    // Opens a hidden file input; must run straight from the tap.
    const result = await launch({ mediaTypes: ['images'] });
    if (result.canceled) return { kind: 'cancelled' };
    const asset = result.assets[0];
    if (!asset?.uri) return { kind: 'failed', reason: 'The picker returned no file' };
    const image = await cropToBand({ uri: asset.uri, width: asset.width, height: asset.height }, crop);
    return { kind: 'picked', image };
  } catch (error) {
    return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
  }
}

export function createImagePicker(fetchPicker: () => Promise<Picker>): ImagePickerModule {
  let picker: Promise<Picker> | undefined;
  const loadPicker = () => {
    picker ??= fetchPicker().catch((error: unknown) => {
      picker = undefined;
      throw error;
    });
    return picker;
  };
  return {
    takePhoto: (crop) => pick(loadPicker, (library) => library.launchCameraAsync, crop),
    chooseFromLibrary: (crop) => pick(loadPicker, (library) => library.launchImageLibraryAsync, crop),
    async appendImagePart(body, part, uri, fileName, type) {
      const response = await fetch(uri);
      const blob = await response.blob();
      body.append(part, new Blob([blob], { type }), fileName);
    },
  };
}

// The picker's code is fetched on the first pick, not at start; the file input still opens within
// the tap's activation window, as the fetch is small.
export const imagePicker = createImagePicker(() => import('expo-image-picker')) satisfies ImagePickerModule;
