import { NavigationContainer, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { createStackNavigator } from './stacknavigator.web';

type Pages = { First: undefined; Second: { n: number } };
const Stack = createStackNavigator<Pages>();
const opened: string[] = [];

function First() {
  const navigation = useNavigation<NativeStackNavigationProp<Pages>>();
  const [taps, setTaps] = useState(0);
  useEffect(() => void opened.push('First'), []);
  return (
    <Pressable
      testID="first"
      onPress={() => {
        setTaps((n) => n + 1);
        navigation.push('Second', { n: 1 });
      }}
    >
      <Text testID="first-taps">{taps}</Text>
    </Pressable>
  );
}

function Second() {
  const navigation = useNavigation<NativeStackNavigationProp<Pages>>();
  useEffect(() => void opened.push('Second'), []);
  return <Pressable testID="second" onPress={() => navigation.goBack()} />;
}

describe('the web page stack', () => {
  it('keeps a covered page mounted and hidden, and back shows it again as it was', async () => {
    opened.length = 0;
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('first')));
    expect(screen.getByTestId('second')).toBeTruthy();
    // Covered, not gone: no second opening of the first page when it shows again.
    expect(screen.queryByTestId('first')).toBeNull();
    expect(screen.getByTestId('first', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('second')));
    expect(screen.queryByTestId('second', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('first-taps')).toHaveTextContent('1');
    expect(opened).toEqual(['First', 'Second']);
  });
});
