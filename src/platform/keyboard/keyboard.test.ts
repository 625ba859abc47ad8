import type { KeyboardTypeOptions } from 'react-native';
import { keyboardFor as onAndroid } from './keyboard.native';
import { keyboardFor as onTheWeb } from './keyboard.web';

describe('the keyboard a field asks for', () => {
  it.each<[KeyboardTypeOptions | undefined, KeyboardTypeOptions | undefined]>([
    ['email-address', 'default'],
    ['number-pad', 'number-pad'],
    ['visible-password', 'visible-password'],
    [undefined, undefined],
  ])('%s: Android keeps it, the browser asks for %s', (kind, web) => {
    expect(onAndroid(kind)).toBe(kind);
    expect(onTheWeb(kind)).toBe(web);
  });
});
