/*
 * Draws the four-tile dashboard icon as one stroked path in the caller's colour.
 */
import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/** Dashboard tab: four tiles of a dashboard. */
export function SvgDashboard({ width = 20, height = 20, color, fill }: SvgIconProps) {
  // The columns mirror each other: 8.6 high over 5 on the left, 5 over 8.6 on the right. Both
  // leave 2.8 between tiles, of which the 1.6 stroke takes 0.8 from either side, so 1.2 stays
  // visible.
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" fill={fill ?? 'none'} color={color}>
      <Path d="M3.8 1.8H6.6A2 2 0 0 1 8.6 3.8V8.4A2 2 0 0 1 6.6 10.4H3.8A2 2 0 0 1 1.8 8.4V3.8A2 2 0 0 1 3.8 1.8ZM13.4 1.8H16.2A2 2 0 0 1 18.2 3.8V4.8A2 2 0 0 1 16.2 6.8H13.4A2 2 0 0 1 11.4 4.8V3.8A2 2 0 0 1 13.4 1.8ZM3.8 13.2H6.6A2 2 0 0 1 8.6 15.2V16.2A2 2 0 0 1 6.6 18.2H3.8A2 2 0 0 1 1.8 16.2V15.2A2 2 0 0 1 3.8 13.2ZM13.4 9.6H16.2A2 2 0 0 1 18.2 11.6V16.2A2 2 0 0 1 16.2 18.2H13.4A2 2 0 0 1 11.4 16.2V11.6A2 2 0 0 1 13.4 9.6Z" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}
