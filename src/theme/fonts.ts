import { useFonts } from 'expo-font';

/** Every face the first screens draw, by the family name the styles use. */
export const APP_FONTS: Record<string, number> = {};

/** True once the faces are ready (or failed to load: the app then draws in the system face). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error !== null;
}
