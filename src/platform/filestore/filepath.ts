/** A store path made of plain segments: no "..", ".", empty segment or leading "/". */
export function checkFilePath(path: string): void {
  const parts = path.split('/');
  if (parts.some((p) => p === '' || p === '.' || p === '..')) {
    const error = new Error(`Invalid file path: ${JSON.stringify(path)}`) as Error & {
      code: string;
    };
    error.code = 'storage/invalid-argument';
    throw error;
  }
}

const PICTURE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

/**
 * The type of a picked local file when the picker gave none: a data: URL says it, a file is
 * known by its extension. The store's rules take only pictures, so an upload must name one.
 */
export function localContentType(uri: string): string | undefined {
  const data = /^data:([\w.+-]+\/[\w.+-]+)[;,]/i.exec(uri);
  if (data !== null) return data[1].toLowerCase();
  const extension = /\.(\w+)(?:[?#].*)?$/.exec(uri)?.[1].toLowerCase();
  return extension === undefined ? undefined : PICTURE_TYPES[extension];
}
