import type { IconGlyphName } from '../../icons/glyphs';
import { IconFont } from '../../icons/IconFont';
import type { SvgIconComponent, SvgIconProps as DrawingProps } from '../../icons/types';

/** An icon as controls accept it: a glyph of the icon font by name, or one of our drawings. */
export type IconSource = IconGlyphName | SvgIconComponent;

export function isGlyphName(icon: IconSource): icon is IconGlyphName {
  return typeof icon === 'string';
}

export interface SvgIconProps extends DrawingProps {
  /** The drawing to place, or a glyph name. */
  Icon: IconSource;
  /** Side of the square box. */
  size?: number;
  /** Colour and fill of the drawing, colour of a glyph. */
  color?: string;
}

/**
 * Places an icon in a square of `size` in one colour. A drawing gets `color` as both its colour and
 * its fill; any drawing setting the caller adds goes on top of those.
 */
export function SvgIcon({ Icon, size = 24, color, ...rest }: SvgIconProps) {
  if (isGlyphName(Icon)) return <IconFont name={Icon} size={size} color={color} />;
  return <Icon width={size} height={size} color={color} fill={color} {...rest} />;
}
