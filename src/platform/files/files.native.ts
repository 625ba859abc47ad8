import { File } from 'expo-file-system';
import type { ReadFileBytes } from './files.types';

// Pickers hand out file:// URIs, but a bare absolute path is a file too.
function toFileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

export const readFileBytes: ReadFileBytes = (uri) => new File(toFileUri(uri)).bytes();
