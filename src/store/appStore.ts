import { createAppStore } from './createAppStore';

/**
 * The app's one store and its persistence controller, created when start-up loads this module.
 * Only start-up imports it: screens reach the store through the Provider, and tests build their own.
 */
export const { store, persistor } = createAppStore();
