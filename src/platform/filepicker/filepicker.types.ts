/** A file picked by the user: its local URI, its name and its size in bytes when it is known. */
export interface PickedFile {
  uri: string;
  name: string;
  /** Absent when the size could not be read; such a file cannot be checked against a limit. */
  size: number | undefined;
  mimeType?: string;
}

/** The device's document picker for one file of any type; a cancelled pick gives null. */
export interface FilePicker {
  pickFile(): Promise<PickedFile | null>;
}
