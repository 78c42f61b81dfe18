import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './startup';

/** The name the phone's system knows the app by; the Android activity opens this component. */
export const APP_REGISTRY_NAME = 'Korvane';

AppRegistry.registerComponent(APP_REGISTRY_NAME, () => App);
// Expo's entry (development client, web build) looks for "main" and mounts it on the web page.
registerRootComponent(App);
