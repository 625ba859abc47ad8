// The stand-in pickers hand out files as a browser's file input does: object URLs (blob:) that
// the page shows and reads back. React Native's URL under Jest makes no object URLs (it needs
// the native blob module), so there a file is a data: URL whose bytes are kept here, and the
// stand-in reader answers them without fetch, which Jest's preset stubs out.
import { dataUri } from '../standinpicture';
import { rememberFileName } from './filenames';

export const standInFiles = new Map<string, Uint8Array>();

function objectUrl(bytes: Uint8Array, type: string): string | undefined {
  try {
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type }));
    return typeof url === 'string' && url.startsWith('blob:') ? url : undefined;
  } catch {
    return undefined;
  }
}

/** A local file of these bytes, named `name`, as a picker hands it out: its URI. */
export function makeStandInFile(bytes: Uint8Array, name: string, type: string): string {
  let uri = objectUrl(bytes, type);
  if (uri === undefined) {
    uri = dataUri(bytes, type);
    standInFiles.set(uri, bytes.slice());
  }
  rememberFileName(uri, name);
  return uri;
}
