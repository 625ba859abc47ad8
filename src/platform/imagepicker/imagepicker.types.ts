/** A picture taken from the device's gallery: a local file URI the uploads read. */
export interface PickedImage {
  uri: string;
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
