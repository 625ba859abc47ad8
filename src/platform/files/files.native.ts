import { File } from 'expo-file-system';
import type { ReadFileBytes } from './files.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './files.types';

// Pickers hand out file:// URIs, but a bare absolute path is a file too.
function toFileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

export const readFileBytes: ReadFileBytes = (uri) => new File(toFileUri(uri)).bytes();
