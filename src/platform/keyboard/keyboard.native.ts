import type { KeyboardFor } from './keyboard.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './keyboard.types';

// Android's keyboards only change the keys offered; the field keeps every character typed.
export const keyboardFor: KeyboardFor = (kind) => kind;
