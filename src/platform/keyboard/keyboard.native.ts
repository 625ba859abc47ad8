import type { KeyboardFor } from './keyboard.types';

// Android's keyboards only change the keys offered; the field keeps every character typed.
export const keyboardFor: KeyboardFor = (kind) => kind;
