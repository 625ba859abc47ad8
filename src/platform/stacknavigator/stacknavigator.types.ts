import type { createNativeStackNavigator } from '@react-navigation/native-stack';

/**
 * Makes the app's page stack. Screens see the native stack's navigation object and options on
 * every platform; where a platform draws no native transitions, the options that only shape a
 * transition or a system header are left unused (every screen draws its own bar).
 */
export type CreateStackNavigator = typeof createNativeStackNavigator;
