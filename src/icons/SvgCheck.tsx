import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/**
 * Success: a ring with a tick, two light strokes of their own colour. They carry no fill, so a
 * caller's `fill` paints the disc behind the tick.
 */
export function SvgCheck({ width = 40, height = 40, color, fill }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40" fill={fill ?? 'none'} color={color}>
      <Path d="M20 2A18 18 0 0 1 20 38A18 18 0 0 1 20 2Z" stroke="#F6F7F9" strokeWidth={3} strokeLinejoin="round" />
      <Path d="M12.4 20.6L17.6 25.6L27.6 15.2" stroke="#F6F7F9" strokeWidth={3} strokeLinejoin="round" strokeLinecap="round" />
    </Svg>
  );
}
