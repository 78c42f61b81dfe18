/*
 * Draws a megaphone icon from two shapes, a filled horn with its handle and three stroked sound
 * lines, scaled from a 17 × 16 view box.
 */
import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/** An announcement: a megaphone. Fixed colour: #FECD2A, whatever the caller passes. */
export function SvgAnnouncement({ width = 17, height = 16, color, fill }: SvgIconProps) {
  // Both paths name their own paint, so the `color` and `fill` set on the root do not show.
  return (
    <Svg width={width} height={height} viewBox="0 0 17 16" fill={fill ?? 'none'} color={color}>
      <Path d="M1.6 5.4H4.6L11 1.8C11.6 1.5 12.2 1.9 12.2 2.6V12.6C12.2 13.3 11.6 13.7 11 13.4L4.6 9.8H1.6A0.8 0.8 0 0 1 0.8 9V6.2A0.8 0.8 0 0 1 1.6 5.4ZM4.5 10.5H7L7.7 14A0.9 0.9 0 0 1 6.8 15.1H5.9A0.9 0.9 0 0 1 5 14.3Z" fill="#FECD2A" />
      <Path d="M14.2 7.6H16.2M14 4.4L15.7 3.2M14 10.8L15.7 12" fill="none" stroke="#FECD2A" strokeWidth={1.4} strokeLinejoin="round" strokeLinecap="round" />
    </Svg>
  );
}
