/*
 * Draws a five-pointed star icon as one yellow path.
 */
import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/** A star. Fixed colour: #FECD2A, whatever the caller passes. */
export function SvgStar({ width = 18, height = 17, color, fill }: SvgIconProps) {
  // The stroke repeats the fill colour to round the points; it adds 0.6 outside the outline, so
  // the top reaches 0.6, not 1.2.
  return (
    <Svg width={width} height={height} viewBox="0 0 18 17" fill={fill ?? 'none'} color={color}>
      <Path d="M9 1.2L11.29 6.14L16.7 6.8L12.71 10.51L13.76 15.85L9 13.2L4.24 15.85L5.29 10.51L1.3 6.8L6.71 6.14Z" fill="#FECD2A" stroke="#FECD2A" strokeWidth={1.2} strokeLinejoin="round" />
    </Svg>
  );
}
