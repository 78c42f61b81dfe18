/*
 * Draws the calendar-and-tick icon as two stroked outlines that follow the caller's `color`
 * through `currentColor`.
 */
import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/** Appointments tab: a calendar page with a tick. */
export function SvgAppointments({ width = 20, height = 20, color, fill }: SvgIconProps) {
  // Each path sets `fill="none"` itself; without that a caller's `fill` would be inherited from
  // the root and flood the page.
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" fill={fill ?? 'none'} color={color}>
      <Path d="M5 3.2H15A3.2 3.2 0 0 1 18.2 6.4V15A3.2 3.2 0 0 1 15 18.2H5A3.2 3.2 0 0 1 1.8 15V6.4A3.2 3.2 0 0 1 5 3.2ZM1.8 8H18.2M6.2 1.4V4.8M13.8 1.4V4.8" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round" strokeLinecap="round" />
      <Path d="M7 12.9L9.2 15.1L13.2 11" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round" strokeLinecap="round" />
    </Svg>
  );
}
