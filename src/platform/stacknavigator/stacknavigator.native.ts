import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { CreateStackNavigator } from './stacknavigator.types';

export const createStackNavigator: CreateStackNavigator = createNativeStackNavigator;
