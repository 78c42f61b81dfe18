/*
 * Draws a map pin icon as one filled shape in the caller's colour.
 */
import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/** A map pin. */
export function SvgLocation({ width = 16, height = 20, color, fill }: SvgIconProps) {
  // Pin and eye wind the same way, so even-odd is what keeps the eye open.
  return (
    <Svg width={width} height={height} viewBox="0 0 16 20" fill={fill ?? 'none'} color={color}>
      <Path d="M8 19.4C8 19.4 1 12.9 1 7.8C1 3.9 4.1 0.8 8 0.8C11.9 0.8 15 3.9 15 7.8C15 12.9 8 19.4 8 19.4ZM8 5A2.8 2.8 0 0 1 8 10.6A2.8 2.8 0 0 1 8 5Z" fill="currentColor" fillRule="evenodd" />
    </Svg>
  );
}
