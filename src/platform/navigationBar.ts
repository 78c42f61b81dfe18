import { setVisibilityAsync } from 'expo-navigation-bar';
import { Platform } from 'react-native';

/**
 * "BottomSticky": the navigation bar is hidden and a swipe from the bottom edge shows it for a
 * moment (hiding it also sets the show-transiently-by-swipe behaviour). Nothing else is asked of it.
 */
export function setNavigationBarBottomSticky(): void {
  if (Platform.OS !== 'android') return;
  // A system without this mode keeps its bar; the app uses no result.
  setVisibilityAsync('hidden').catch(() => undefined);
}
