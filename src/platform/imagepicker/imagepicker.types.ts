/**
 * A picture taken from the device's gallery: a local file URI the uploads read (a file: URI on
 * the device, an object URL in the browser), with the file's name and type when the picker
 * knows them. Its bytes are not checked: the app checks them before any upload.
 */
export interface PickedImage {
  uri: string;
  name?: string;
  mimeType?: string;
}

/** How picked pictures come back: `quality` from 0 to 100, sizes in pixels. */
export interface ImagePickOptions {
  quality: number;
  maxWidth: number;
  maxHeight: number;
}

/** The device's photo gallery; a cancelled pick gives null or []. A failure rejects. */
export interface ImagePicker {
  pickImage(options: ImagePickOptions): Promise<PickedImage | null>;
  pickMultiImage(options: ImagePickOptions): Promise<PickedImage[]>;
}
