import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { CreateStackNavigator } from './stacknavigator.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './stacknavigator.types';

export const createStackNavigator: CreateStackNavigator = createNativeStackNavigator;
