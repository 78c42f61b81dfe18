/*
 * Draws the log-out icon as one stroked path in the caller's colour.
 */
import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/** Log out: an arrow leaving a door. */
export function SvgLogout({ width = 21, height = 20, color, fill }: SvgIconProps) {
  // The door frame is left unclosed on its right side, which is where the arrow passes out.
  return (
    <Svg width={width} height={height} viewBox="0 0 21 20" fill={fill ?? 'none'} color={color}>
      <Path d="M8.2 1.8H4.6A2.8 2.8 0 0 0 1.8 4.6V15.4A2.8 2.8 0 0 0 4.6 18.2H8.2M8 10H18.8M15 6L19 10L15 14" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round" strokeLinecap="round" />
    </Svg>
  );
}
