/*
 * Draws a telephone handset icon as one closed, stroked outline in the caller's colour.
 */
import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/** A telephone handset. */
export function SvgPhone({ width = 17, height = 17, color, fill }: SvgIconProps) {
  // The two long arcs, of radius 14 and 12.8, are drawn in opposite directions, so their sweep
  // flags differ to make both sides of the handle bend the same way.
  return (
    <Svg width={width} height={height} viewBox="0 0 17 17" fill={fill ?? 'none'} color={color}>
      <Path d="M15.6 12.1V14.2A1.6 1.6 0 0 1 13.85 15.8A14 14 0 0 1 1.2 3.15A1.6 1.6 0 0 1 2.8 1.4H4.9A1.6 1.6 0 0 1 6.5 2.78C6.6 3.55 6.79 4.3 7.06 5.02A1.6 1.6 0 0 1 6.7 6.71L5.8 7.61A12.8 12.8 0 0 0 10.6 12.41L11.5 11.51A1.6 1.6 0 0 1 13.19 11.15C13.91 11.42 14.66 11.61 15.43 11.71A1.6 1.6 0 0 1 15.6 12.1Z" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}
