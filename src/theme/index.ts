// The design tokens, from one place.
export { colors } from './colors';
export type { ColorName } from './colors';
export { fontFamilies, fontSizes, fontWeights, typography } from './typography';
export type { TypographyName } from './typography';
export { spacing } from './spacing';
export { borderRadius } from './radii';
export { moderateScale, scale, verticalScale } from './scaling';
export { MIN_TOUCH, touchArea } from './touch';
