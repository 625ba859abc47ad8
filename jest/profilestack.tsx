// Test support for the profile pages and the notification list: the real pages over the
// stand-ins, the pages they open as stubs that show their parameters.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { getDocumentStore } from '../src/platform/documentstore/documentstore.web';
import { getFileStore } from '../src/platform/filestore/filestore.web';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '../src/provider/base/registry';
import type { RootStackParamList, RouteName } from '../src/utils/routes';
import { OverlayHost } from '../src/widget/overlayhost';

export const stackRef = createNavigationContainerRef<RootStackParamList>();

/** The route names of the stack, bottom first. */
export function routeNames(): string[] {
  return stackRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

function Stub({ route, navigation }: NativeStackScreenProps<RootStackParamList, RouteName>) {
  return (
    <Pressable testID={`screen-${route.name}`} onPress={() => navigation.goBack()}>
      <Text testID={`params-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const STUBS: RouteName[] = [
  'NavBar',
  'Login',
  'CommonPage',
  'UserPostedProperty',
  'EditProfile',
  'FullEditProfile',
  'NotificationPage',
  'Home',
];

/** `real`: the pages under test; every other page the stack may reach is a stub. */
export function renderStack(
  routes: { name: RouteName; params?: object }[],
  real: Partial<Record<RouteName, ComponentType<never>>>,
): ProviderRegistry {
  const registry = new ProviderRegistry({
    documentStore: getDocumentStore(),
    fileStore: getFileStore(),
  });
  setAppRegistry(registry);
  const names = [...new Set([...Object.keys(real), ...STUBS])] as RouteName[];
  render(
    <SafeAreaProvider
      initialMetrics={{
        insets: { top: 0, bottom: 0, left: 0, right: 0 },
        frame: { x: 0, y: 0, width: 412, height: 915 },
      }}
    >
      <ProviderScope registry={registry}>
        <NavigationContainer
          ref={stackRef}
          initialState={{ index: routes.length - 1, routes } as never}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {names.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={(real[name] ?? Stub) as ComponentType<object>}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  return registry;
}
