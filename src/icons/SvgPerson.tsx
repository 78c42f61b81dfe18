/*
 * Draws a head-and-shoulders icon as one stroked path in the caller's colour.
 */
import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/** A person: head and shoulders. */
export function SvgPerson({ width = 16, height = 18, color, fill }: SvgIconProps) {
  // The shoulders end at 17.2; half the 1.6 stroke takes them to 18, the view box's edge, which
  // leaves no room for a thicker line.
  return (
    <Svg width={width} height={height} viewBox="0 0 16 18" fill={fill ?? 'none'} color={color}>
      <Path d="M8 1.6A3.4 3.4 0 0 1 8 8.4A3.4 3.4 0 0 1 8 1.6ZM2.6 17.2H13.4A0.8 0.8 0 0 0 14.2 16.4C14.2 12.9 11.4 10.9 8 10.9C4.6 10.9 1.8 12.9 1.8 16.4A0.8 0.8 0 0 0 2.6 17.2Z" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}
