/*
 * Draws a dumbbell icon as one filled path of five rounded bars, two plates on either side of a
 * handle, in the caller's colour.
 */
import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/** A dumbbell. */
export function SvgDumble({ width = 22, height = 14, color, fill }: SvgIconProps) {
  // The handle runs from 7 to 15 and overlaps the inner plates by 0.4 at both ends. The default
  // non-zero rule keeps those overlaps solid; even-odd would turn them into slits.
  return (
    <Svg width={width} height={height} viewBox="0 0 22 14" fill={fill ?? 'none'} color={color}>
      <Path d="M1.7 3.8H2.1A1.1 1.1 0 0 1 3.2 4.9V9.1A1.1 1.1 0 0 1 2.1 10.2H1.7A1.1 1.1 0 0 1 0.6 9.1V4.9A1.1 1.1 0 0 1 1.7 3.8ZM5.3 1H5.9A1.5 1.5 0 0 1 7.4 2.5V11.5A1.5 1.5 0 0 1 5.9 13H5.3A1.5 1.5 0 0 1 3.8 11.5V2.5A1.5 1.5 0 0 1 5.3 1ZM7.6 5.9H14.4A0.6 0.6 0 0 1 15 6.5V7.5A0.6 0.6 0 0 1 14.4 8.1H7.6A0.6 0.6 0 0 1 7 7.5V6.5A0.6 0.6 0 0 1 7.6 5.9ZM16.1 1H16.7A1.5 1.5 0 0 1 18.2 2.5V11.5A1.5 1.5 0 0 1 16.7 13H16.1A1.5 1.5 0 0 1 14.6 11.5V2.5A1.5 1.5 0 0 1 16.1 1ZM19.9 3.8H20.3A1.1 1.1 0 0 1 21.4 4.9V9.1A1.1 1.1 0 0 1 20.3 10.2H19.9A1.1 1.1 0 0 1 18.8 9.1V4.9A1.1 1.1 0 0 1 19.9 3.8Z" fill="currentColor" />
    </Svg>
  );
}
