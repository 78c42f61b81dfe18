/*
 * Draws a pencil icon as a single stroked path in the caller's `color`.
 */
import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/** Edit: a pencil. */
export function SvgEdit({ width = 15, height = 15, color, fill }: SvgIconProps) {
  // The second sub-path is the line across the barrel that sets off the pencil's blunt end.
  return (
    <Svg width={width} height={height} viewBox="0 0 15 15" fill={fill ?? 'none'} color={color}>
      <Path d="M10.3 1.9L13.1 4.7L5 12.8L1.6 13.4L2.2 10ZM8.7 3.5L11.5 6.3" fill="none" stroke="currentColor" strokeWidth={1.5} strokeLinejoin="round" strokeLinecap="round" />
    </Svg>
  );
}
