import { createNavigationContainerRef } from '@react-navigation/native';

/** The app's one navigation container, for what must act on it from outside a screen. */
export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();
