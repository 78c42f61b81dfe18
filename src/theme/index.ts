// The theme, from one place: the design tokens, the scaling, and the faces with their loading.
export { colors } from './colors';
export type { ColorName } from './colors';
export { moreContrastPalette, standardPalette, type Palette } from './palettes';
export { contrastRatio } from './contrast';
export { colorProperty, CONTRAST_KEYS, TEXT_SCALE_PROPERTY } from './pageProperties';
export {
  fontFamilies,
  /** @public */
  fontSizes,
  fontWeights,
  maxFontScales,
  typography,
} from './typography';
export { textSize } from './textSize';
export { spacing } from './spacing';
export { borderRadius } from './radii';
export {
  layoutWindow,
  moderateScale,
  MAX_TEXT_SCALE,
  scaledTextLength,
  TEXT_CEILING,
  textScaleFor,
  textScaleLimit,
  useLayoutWidth,
  /** @public */
  scale,
  /** @public */
  verticalScale,
} from './scaling';
export { PHONE_COLUMN_MAX_WIDTH } from './columnWidth';
export { ICON_FONT_FAMILY, ICON_FONT_FILE } from './iconFontFile';
export {
  ALL_FACES,
  FACE_FILES,
  FACE_WAIT_LIMIT_MS,
  OPENING_FACES,
  loadAllFaces,
  openingFaces,
  useFacesReady,
  type OpeningScreen,
} from './fonts';
export { MIN_TOUCH, touchArea } from './touch';
export { focusRing } from './focus';
