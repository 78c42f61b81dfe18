import { ICON_FONT_FAMILY, ICON_FONT_FILE } from './iconFontFile.web';
import { fontFamilies } from './typography';

const roboto = fontFamilies.roboto;

/**
 * In a browser the faces are WOFF2 (a quarter smaller than the TrueType files), from the page's
 * own folder, public/fonts, under the same names. The page template declares each text face in an
 * @font-face rule with the same URL, so the page's first paint and the app share one download.
 */
export const FACE_FILES: Readonly<Record<string, string>> = {
  [fontFamilies.integral]: '/fonts/LeagueSpartan-ExtraBold.woff2',
  [roboto.regular]: '/fonts/Roboto-Regular.woff2',
  [roboto.medium]: '/fonts/Roboto-Medium.woff2',
  [roboto.semibold]: '/fonts/Roboto-SemiBold.woff2',
  [roboto.bold]: '/fonts/Roboto-Bold.woff2',
  [roboto.extraBold]: '/fonts/Roboto-ExtraBold.woff2',
  [roboto.black]: '/fonts/Roboto-Black.woff2',
  [roboto.blackItalic]: '/fonts/Roboto-BlackItalic.woff2',
  [ICON_FONT_FAMILY]: ICON_FONT_FILE,
};
