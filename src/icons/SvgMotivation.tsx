/*
 * Draws a spark icon as one yellow path holding a large four-pointed star and a small one.
 */
import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/** Motivation: a spark. Fixed colour: #FECD2A, whatever the caller passes. */
export function SvgMotivation({ width = 15, height = 15, color, fill }: SvgIconProps) {
  // The curves' control points lie close to each star's centre, which pulls the sides inwards
  // between the points.
  return (
    <Svg width={width} height={height} viewBox="0 0 15 15" fill={fill ?? 'none'} color={color}>
      <Path d="M6.2 2.9Q7.1 7.9 12.1 8.8Q7.1 9.7 6.2 14.7Q5.3 9.7 0.3 8.8Q5.3 7.9 6.2 2.9ZM12 0.3Q12.45 2.55 14.7 3Q12.45 3.45 12 5.7Q11.55 3.45 9.3 3Q11.55 2.55 12 0.3Z" fill="#FECD2A" />
    </Svg>
  );
}
