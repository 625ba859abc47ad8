import { storedImages } from '../imagestorage/imagestorage.web';
import type { ReadFileBytes } from './files.types';
import { standInFiles } from './standinfiles';

export const readFileBytes: ReadFileBytes = async (uri) => {
  // A picture the app kept on the "device" is read back by its path, as a file would be.
  const kept = storedImages.get(uri);
  if (kept !== undefined) return kept.slice();
  const picked = standInFiles.get(uri);
  if (picked !== undefined) return picked.slice();
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read file ${uri}: status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};
