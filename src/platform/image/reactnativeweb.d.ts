// The one export of react-native-web the web twins use beyond the react-native surface.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  export function unstable_createElement(
    type: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
