/*
 * Checks that a screen can be opened like a call that returns a value, and that a push can skip
 * its transition. Opener pushes Picker and lists each answer it receives, while the tests close
 * Picker by a choice, by back or by dropping it from the stack. All of it runs on a real navigator
 * whose state changes are passed to the route observer.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { finishWithResult, pushForResult, pushInstant } from './pushscreen';
import { routeObserver } from './routeobserver';
import { navigatorKey, type RootStackParamList, screenAnimation, type ScreenProps } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * String turns a missing answer into the visible word "undefined", so a promise that ended without
 * a result differs from one still waiting. Answers are appended in order of arrival.
 */
function Opener({ navigation }: ScreenProps<'Home'>) {
  const [answers, setAnswers] = useState<string[]>([]);
  return (
    <>
      <Pressable
        testID="open"
        onPress={() => {
          void pushForResult<string>(navigation, 'Search').then((answer) =>
            setAnswers((all) => [...all, String(answer)]),
          );
        }}
      />
      <Text testID="answers">{answers.join(',')}</Text>
    </>
  );
}

/**
 * Absent parameters are written as null, since JSON.stringify gives no text for undefined.
 */
function Picker({ navigation, route }: ScreenProps<'Search'>) {
  return (
    <>
      <Pressable
        testID="pick"
        onPress={() => finishWithResult(navigation, route.params, 'Austin')}
      />
      <Pressable testID="back" onPress={() => navigation.goBack()} />
      <Text testID="picker-params">{JSON.stringify(route.params ?? null)}</Text>
    </>
  );
}

function renderStack() {
  render(
    <NavigationContainer
      ref={navigatorKey}
      onStateChange={(state) => routeObserver().onStateChange(state)}
    >
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Opener} />
        <Stack.Screen name="Search" component={Picker} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function openAndThen(action: 'pick' | 'back' | 'reset') {
  fireEvent.press(screen.getByTestId('open'));
  await screen.findByTestId('pick');
  // popToTop removes the picker from outside, without its own controls, yet the opener's promise
  // must still end.
  if (action === 'reset') act(() => navigatorKey.dispatch(StackActions.popToTop()));
  else fireEvent.press(screen.getByTestId(action));
  // The next opening starts from the opener alone, not from a picker still on its way out.
  await waitFor(() => expect(screen.queryByTestId('pick')).toBeNull());
}

/**
 * The answer arrives through a promise and then a state update, so the text is polled instead of
 * read once.
 */
async function answersShown(expected: string) {
  await waitFor(() => expect(screen.getByTestId('answers').props.children).toBe(expected));
}

describe('a screen opened for its result', () => {
  it.each([
    ['hands back what it finished with', 'pick', 'Austin'],
    ['gives undefined when closed by back', 'back', 'undefined'],
    ['gives undefined when the stack drops it', 'reset', 'undefined'],
  ] as const)('%s', async (_name, action, expected) => {
    renderStack();
    await openAndThen(action);
    await answersShown(expected);
  });

  // A back followed by two picks must give three answers; an earlier opening that took a later
  // result would change the list.
  it('each opening waits for its own screen', async () => {
    renderStack();
    await openAndThen('back');
    await openAndThen('pick');
    await openAndThen('pick');
    await answersShown('undefined,Austin,Austin');
  });
});

describe('opening without a transition', () => {
  it('any screen pushed instantly carries the flag its stack animates by', async () => {
    renderStack();
    act(() => {
      // Offers nothing but push, which shows that pushInstant needs no full navigation object.
      const root = {
        push: (name: string, params?: object) =>
          navigatorKey.dispatch(StackActions.push(name, params)),
      };
      pushInstant(root, 'Search');
    });
    const params = JSON.parse(String((await screen.findByTestId('picker-params')).props.children));
    // An exact match, so the flag is the only parameter added when the caller passes none.
    expect(params).toEqual({ instant: true });
    expect([screenAnimation(params), screenAnimation(undefined), screenAnimation({})]).toEqual([
      'none',
      'default',
      'default',
    ]);
  });
});
