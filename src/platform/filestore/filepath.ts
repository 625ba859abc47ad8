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
