/**
 * Reading the bytes of a local file (a picked photo, a camera shot) for an upload.
 * `files.native.ts` reads through expo-file-system; the browser build and Node use the
 * fetch-based reader, since picked files there are blob:/data: URLs.
 */
export type ReadFileBytes = (uri: string) => Promise<Uint8Array>;
