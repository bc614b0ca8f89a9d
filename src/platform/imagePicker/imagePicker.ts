/*
 * Camera and library picks run through one function that turns every ending, whether picked,
 * cancelled, refused or thrown, into an outcome value, so callers need no catch around them. A
 * picked image's address can then go to appendImagePart, which adds the file to a form body for
 * upload.
 */
import { File } from 'expo-file-system';
import * as ExpoImagePicker from 'expo-image-picker';

import type { CropSize, ImagePickerModule, PickOutcome } from './types';

type Source = 'camera' | 'library';

/**
 * Cancellation is tested first because a cancelled result has null for its assets. An empty list
 * or an asset without an address counts as a failure, not as a cancel.
 */
function toOutcome(result: ExpoImagePicker.ImagePickerResult): PickOutcome {
  if (result.canceled) return { kind: 'cancelled' };
  const asset = result.assets[0];
  if (!asset?.uri) return { kind: 'failed', reason: 'The picker returned no file' };
  return { kind: 'picked', image: { uri: asset.uri, width: asset.width, height: asset.height } };
}

/**
 * The launchers are awaited inside the try; returning their promises unawaited would let a
 * rejection slip past the catch.
 */
async function pick(source: Source, crop: CropSize): Promise<PickOutcome> {
  try {
    // The crop's size is used as a ratio for the editing frame: 1170 by 555 asks for that shape,
    // not for that many pixels.
    const options: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [crop.width, crop.height],
      quality: 0.8,
    };
    if (source === 'camera') {
      // Asked before every camera launch, and a refusal ends the pick as failed with the camera
      // unopened.
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return { kind: 'failed', reason: 'Camera permission denied' };
      return toOutcome(await ExpoImagePicker.launchCameraAsync(options));
    }
    // The system photo picker needs no library permission.
    return toOutcome(await ExpoImagePicker.launchImageLibraryAsync(options));
  } catch (error) {
    return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
  }
}

export const imagePicker = {
  takePhoto: (crop) => pick('camera', crop),
  chooseFromLibrary: (crop) => pick('library', crop),
  appendImagePart(body, part, uri, fileName, type) {
    // The SDK's fetch (expo/fetch) cannot send React Native's { uri } parts; it reads any part
    // that offers bytes(), so the picked file is handed over as one.
    const file = new File(uri);
    // The file is read when bytes() is called, not when the part is added, so it must still exist
    // when the body is sent.
    const filePart = { name: fileName, type, bytes: async () => new Uint8Array(await file.arrayBuffer()) };
    // The cast is for the type checker alone: the part is a plain object, not a real Blob.
    body.append(part, filePart as unknown as Blob);
    return Promise.resolve();
  },
} satisfies ImagePickerModule;
