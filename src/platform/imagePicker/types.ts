// Contract of the picture picker used for the car photo.

// Size of the crop in physical pixels; the picker keeps this shape.
export type CropSize = { width: number; height: number };

export type PickedImage = {
  // file:// on phones; a data: or blob: address in the browser.
  uri: string;
  width: number;
  height: number;
};

export type PickOutcome =
  { kind: 'picked'; image: PickedImage } | { kind: 'cancelled' } | { kind: 'failed'; reason: string };

export type ImagePickerModule = {
  takePhoto(crop: CropSize): Promise<PickOutcome>;
  chooseFromLibrary(crop: CropSize): Promise<PickOutcome>;
  // Adds the picture at `uri` to a multipart body; phones stream the file by
  // address, the browser has to read the address into a Blob first.
  appendImagePart(body: FormData, part: string, uri: string, fileName: string, type: string): Promise<void>;
};
