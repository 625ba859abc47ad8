import type { KeyboardFor } from './keyboard.types';

// An e-mail keyboard becomes an `<input type="email">` in the browser, which drops leading and
// trailing blanks from its value: a blank-only address would read as empty and a typed one
// would not go out as typed. The browser's plain text field keeps every character.
export const keyboardFor: KeyboardFor = (kind) => (kind === 'email-address' ? 'default' : kind);
