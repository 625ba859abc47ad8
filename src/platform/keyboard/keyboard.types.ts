import type { KeyboardTypeOptions } from 'react-native';

/** The keyboard a text field asks the platform for, given the kind of text it takes. */
export type KeyboardFor = (
  kind: KeyboardTypeOptions | undefined,
) => KeyboardTypeOptions | undefined;
