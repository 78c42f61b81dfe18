/*
 * Draws a large calendar icon in the caller's colour from three filled paths: the frame, the two
 * binder rings and five day squares.
 */
import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/** A calendar: binder rings, a header band and the days. */
export function SvgCalendar({ width = 66, height = 67, color, fill }: SvgIconProps) {
  // The even-odd rule cuts the frame path open: the inner panel and the two circles lie inside the
  // outer shape and become holes. Each ring bar then stands in its hole with a gap around it, 3.9
  // of radius less 2.1 of half-width, or 1.8 units. Without the holes the bars would merge with
  // the header, as both share one colour.
  return (
    <Svg width={width} height={height} viewBox="0 0 66 67" fill={fill ?? 'none'} color={color}>
      <Path d="M12 8H54A9 9 0 0 1 63 17V55A9 9 0 0 1 54 64H12A9 9 0 0 1 3 55V17A9 9 0 0 1 12 8ZM12.5 25H53.5A4 4 0 0 1 57.5 29V54.5A4 4 0 0 1 53.5 58.5H12.5A4 4 0 0 1 8.5 54.5V29A4 4 0 0 1 12.5 25ZM20 10.6A3.9 3.9 0 0 1 20 18.4A3.9 3.9 0 0 1 20 10.6ZM46 10.6A3.9 3.9 0 0 1 46 18.4A3.9 3.9 0 0 1 46 10.6Z" fill="currentColor" fillRule="evenodd" />
      <Path d="M20 2H20A2.1 2.1 0 0 1 22.1 4.1V15.3A2.1 2.1 0 0 1 20 17.4H20A2.1 2.1 0 0 1 17.9 15.3V4.1A2.1 2.1 0 0 1 20 2ZM46 2H46A2.1 2.1 0 0 1 48.1 4.1V15.3A2.1 2.1 0 0 1 46 17.4H46A2.1 2.1 0 0 1 43.9 15.3V4.1A2.1 2.1 0 0 1 46 2Z" fill="currentColor" />
      <Path d="M16 31H20A2 2 0 0 1 22 33V37A2 2 0 0 1 20 39H16A2 2 0 0 1 14 37V33A2 2 0 0 1 16 31ZM31 31H35A2 2 0 0 1 37 33V37A2 2 0 0 1 35 39H31A2 2 0 0 1 29 37V33A2 2 0 0 1 31 31ZM46 31H50A2 2 0 0 1 52 33V37A2 2 0 0 1 50 39H46A2 2 0 0 1 44 37V33A2 2 0 0 1 46 31ZM16 44.5H20A2 2 0 0 1 22 46.5V50.5A2 2 0 0 1 20 52.5H16A2 2 0 0 1 14 50.5V46.5A2 2 0 0 1 16 44.5ZM31 44.5H35A2 2 0 0 1 37 46.5V50.5A2 2 0 0 1 35 52.5H31A2 2 0 0 1 29 50.5V46.5A2 2 0 0 1 31 44.5Z" fill="currentColor" />
    </Svg>
  );
}
