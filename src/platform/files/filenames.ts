// A picked file travels through the forms and holders as its URI. A device file's URI ends in
// its name, but a browser's object URL (blob:) carries none, so the picker that makes one leaves
// the file's name here for the upload that sends it.
const names = new Map<string, string>();

export function rememberFileName(uri: string, name: string | undefined): void {
  if (name !== undefined && name !== '') names.set(uri, name);
}

/** The name the file at `uri` was picked under, when its picker left one. */
export function rememberedFileName(uri: string): string | undefined {
  return names.get(uri);
}
