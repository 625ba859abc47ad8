// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './stacknavigator.types';
export { createStackNavigator } from './stacknavigator.web';
