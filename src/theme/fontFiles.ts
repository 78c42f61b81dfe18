import type { FontSource } from 'expo-font';

import { ICON_FONT_FAMILY, ICON_FONT_FILE } from './iconFontFile';
import { fontFamilies } from './typography';

const roboto = fontFamilies.roboto;

// The files are cut to Latin and the app's punctuation by scripts/assets/fonts.mjs. The display
// family name is the one the styles were designed around; the file behind it is League Spartan ExtraBold (OFL).
// TrueType here: Android registers nothing else (the browser build takes fontFiles.web.ts).

/** Every face of the app by the family name the styles use, and the icon glyphs. */
export const FACE_FILES: Readonly<Record<string, FontSource>> = {
  [fontFamilies.integral]: require('../assets/fonts/LeagueSpartan-ExtraBold.ttf'),
  [roboto.regular]: require('../assets/fonts/Roboto-Regular.ttf'),
  [roboto.medium]: require('../assets/fonts/Roboto-Medium.ttf'),
  [roboto.semibold]: require('../assets/fonts/Roboto-SemiBold.ttf'),
  [roboto.bold]: require('../assets/fonts/Roboto-Bold.ttf'),
  [roboto.extraBold]: require('../assets/fonts/Roboto-ExtraBold.ttf'),
  [roboto.black]: require('../assets/fonts/Roboto-Black.ttf'),
  [roboto.blackItalic]: require('../assets/fonts/Roboto-BlackItalic.ttf'),
  [ICON_FONT_FAMILY]: ICON_FONT_FILE,
};
