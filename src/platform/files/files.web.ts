import type { ReadFileBytes } from './files.types';

export const readFileBytes: ReadFileBytes = async (uri) => {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read file ${uri}: status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};
