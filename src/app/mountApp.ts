import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Hands the root component to Expo's web entry, which mounts what is registered as "main" on the page. */
export function mountApp(App: ComponentType): void {
  registerRootComponent(App);
}
