/*
 * Draws a target with an arrow in the caller's colour, from a stroked path and a filled one.
 */
import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/** A goal: an arrow in a target. */
export function SvgGoal({ width = 22, height = 22, color, fill }: SvgIconProps) {
  // Rings, arrow and dot share the centre (10, 12). The dot needs its own path because it is
  // filled while the rings must stay open.
  return (
    <Svg width={width} height={height} viewBox="0 0 22 22" fill={fill ?? 'none'} color={color}>
      <Path d="M10 3.6A8.4 8.4 0 0 1 10 20.4A8.4 8.4 0 0 1 10 3.6ZM10 7.4A4.6 4.6 0 0 1 10 16.6A4.6 4.6 0 0 1 10 7.4ZM10 12L17.2 4.8M17.2 1.6V4.8H20.4" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round" strokeLinecap="round" />
      <Path d="M10 10.5A1.5 1.5 0 0 1 10 13.5A1.5 1.5 0 0 1 10 10.5Z" fill="currentColor" />
    </Svg>
  );
}
