/*
 * Draws a clock icon as one stroked path in the caller's colour.
 */
import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/** A clock. */
export function SvgTime({ width = 22, height = 22, color, fill }: SvgIconProps) {
  // The hands are one line bent at (11, 11), the centre of the dial.
  return (
    <Svg width={width} height={height} viewBox="0 0 22 22" fill={fill ?? 'none'} color={color}>
      <Path d="M11 1.8A9.2 9.2 0 0 1 11 20.2A9.2 9.2 0 0 1 11 1.8ZM11 5.8V11L14.6 13.2" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round" strokeLinecap="round" />
    </Svg>
  );
}
