const BYTES_PER_MB = 1048576;

/**
 * Whether a picked file fits a file field's limit in MB (equal passes). A size that could not
 * be read does not fit: it is never taken for an empty file.
 */
export function fileWithinLimit(sizeBytes: number | undefined, maxMb: number): boolean {
  if (sizeBytes === undefined || !Number.isFinite(sizeBytes) || sizeBytes < 0) return false;
  return sizeBytes / BYTES_PER_MB <= maxMb;
}

/** The message of a file over the limit. */
export function fileLimitText(maxMb: number): string {
  return `Image Size Must be ${maxMb} MB`;
}
