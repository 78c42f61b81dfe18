export { SvgIcon, isGlyphName } from './SvgIcon';
export type { IconSource } from './SvgIcon';
