import {
  createNavigatorFactory,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CreateStackNavigator } from './stacknavigator.types';

// The browser has no native transitions, and the native stack's web view would bring its header
// library (with a colour library and a search bar) into the start-up script only to draw headers
// that no screen of this app shows. This stack keeps the same router, navigation object and
// page order: every page of the stack stays mounted, and only the top one is shown.
function StackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => (
          <StackPage
            key={route.key}
            descriptor={descriptors[route.key]}
            shown={index === state.index}
            background={colors.background}
          />
        ))}
      </View>
    </NavigationContent>
  );
}

const StackPage = memo(function StackPage({
  descriptor,
  shown,
  background,
}: {
  descriptor: { render(): ReactNode };
  shown: boolean;
  background: string;
}): ReactNode {
  return (
    <View
      aria-hidden={!shown}
      style={[styles.page, { backgroundColor: background }, shown ? null : styles.covered]}
    >
      {descriptor.render()}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex' },
  covered: { display: 'none' },
});

export const createStackNavigator: CreateStackNavigator = (config) =>
  createNavigatorFactory(StackNavigator)(config);
