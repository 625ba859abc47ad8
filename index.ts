// First, before any module that formats or picks a plural form: Android's engine lacks some Intl
// services that the string tables need.
import './src/platform/intl/intl';
import { registerRootComponent } from 'expo';
import { Root, startApp } from './src/main';

registerRootComponent(Root);
// main mounts the app even when a step of its own fails; this catches what it could not.
startApp().catch((error: unknown) => {
  console.error('start-up failed:', error instanceof Error ? error.message : String(error));
});
