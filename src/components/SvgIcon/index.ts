export { SvgIcon, isGlyphName } from './SvgIcon';
export type { IconSource, SvgIconProps } from './SvgIcon';
