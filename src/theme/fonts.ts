import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { ICON_FONT_FAMILY, ICON_FONT_FILE } from '../icons';
import { fontFamilies } from './typography';

const roboto = fontFamilies.roboto;

// The files are cut to Latin and the app's punctuation by scripts/assets/fonts.mjs. The display
// family name is the one the styles were designed around; the file behind it is Unbounded Bold (OFL).

/** Every face the first screens draw, by the family name the styles use, and the icon glyphs. */
export const APP_FONTS: Record<string, number> = {
  [fontFamilies.integral]: require('../assets/fonts/Unbounded-Bold.ttf'),
  [roboto.regular]: require('../assets/fonts/Roboto-Regular.ttf'),
  [roboto.medium]: require('../assets/fonts/Roboto-Medium.ttf'),
  [roboto.semibold]: require('../assets/fonts/Roboto-SemiBold.ttf'),
  [roboto.bold]: require('../assets/fonts/Roboto-Bold.ttf'),
  [roboto.blackItalic]: require('../assets/fonts/Roboto-BlackItalic.ttf'),
  [ICON_FONT_FAMILY]: ICON_FONT_FILE,
};

/**
 * Faces that no text style draws. They are registered once the first screen is up, so their family
 * names work wherever a text picks them, without holding up start-up or the first screen's download.
 */
export const LATER_FONTS: Record<string, number> = {
  [roboto.extraBold]: require('../assets/fonts/Roboto-ExtraBold.ttf'),
  [roboto.black]: require('../assets/fonts/Roboto-Black.ttf'),
};

let laterFonts: Promise<void> | null = null;

/** Registers `LATER_FONTS`, once; a failure leaves those texts in the system face. */
export function loadLaterFonts(): Promise<void> {
  laterFonts ??= loadAsync(LATER_FONTS).catch(() => undefined);
  return laterFonts;
}

/** True once the faces are ready (or failed to load: the app then draws in the system face). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  const ready = loaded || error !== null;
  useEffect(() => {
    if (ready) void loadLaterFonts();
  }, [ready]);
  return ready;
}
