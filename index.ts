// First, before any other module: what Android's engine lacks (plural rules among them) is added
// here.
import './src/platform/polyfills/polyfills';
import { registerRootComponent } from 'expo';
import { Root, startApp } from './src/main';

registerRootComponent(Root);
// main mounts the app even when a step of its own fails; this catches what it could not.
startApp().catch((error: unknown) => {
  console.error('start-up failed:', error instanceof Error ? error.message : String(error));
});
