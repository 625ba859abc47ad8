import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { setLayoutDirection } from '../../utils/direction';
import { DirectionRoot } from './layoutdirection.native';

describe("Android's root", () => {
  afterEach(() => act(() => setLayoutDirection('ltr')));

  // The platform keeps the direction the previous start allowed; the root overrides it for the
  // whole tree, and follows a later change of locale without a restart.
  it("states the shown locale's direction, and follows it when the locale changes", () => {
    act(() => setLayoutDirection('rtl'));
    render(
      <DirectionRoot>
        <Text>inside</Text>
      </DirectionRoot>,
    );
    const direction = () =>
      StyleSheet.flatten(screen.getByTestId('app-root').props.style).direction;
    expect(direction()).toBe('rtl');
    expect(screen.getByText('inside')).toBeTruthy();
    act(() => setLayoutDirection('ltr'));
    expect(direction()).toBe('ltr');
  });
});
