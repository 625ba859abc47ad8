import { recordCall } from '../calllog';
import { rememberFileName } from '../files/filenames';
import { makeStandInFile } from '../files/standinfiles';
import { solidPng, standInColors } from '../standinpicture';
import type { FilePicker, PickedFile } from './filepicker.types';

/**
 * What the stand-in document picker answers. `next`: the answers of the coming picks in turn
 * (null is a cancelled pick); when it runs out, a newly made picture. `fail`: the picker fails.
 * A queued file is sent under its `name`.
 */
export interface FilePickerControl {
  next: (PickedFile | null)[];
  fail: boolean;
}

function defaults(): FilePickerControl {
  return { next: [], fail: false };
}

export const filePickerControl: FilePickerControl = defaults();
let made = 0;

export function resetFilePickerControl(): void {
  Object.assign(filePickerControl, defaults());
  made = 0;
}

declare global {
  // Browser tests steer the picker from the page (`window.__lorventaFilePicker = {...}`).
  var __lorventaFilePicker: Partial<FilePickerControl> | undefined;
}

/** A picked file whose size is the length of its bytes, as the browser's File reports it. */
export function standInFile(bytes: Uint8Array, name: string, type = 'image/png'): PickedFile {
  return { uri: makeStandInFile(bytes, name, type), name, size: bytes.length, mimeType: type };
}

export const filePicker: FilePicker = {
  async pickFile() {
    recordCall('filePicker', 'pickFile');
    const page = globalThis.__lorventaFilePicker;
    if (page?.fail ?? filePickerControl.fail) throw new Error('the file picker is not available');
    const queue = page?.next ?? filePickerControl.next;
    if (queue.length > 0) {
      const queued = queue.shift() ?? null;
      if (queued !== null) rememberFileName(queued.uri, queued.name);
      return queued;
    }
    const color = standInColors[made % standInColors.length];
    made += 1;
    return standInFile(solidPng(48, 48, color), `document-${made}.png`);
  },
};
