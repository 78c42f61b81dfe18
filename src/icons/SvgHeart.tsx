import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/** Cardio: a heart. Fixed colour: #FECD2A, whatever the caller passes. */
export function SvgHeart({ width = 18, height = 16, color, fill }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 18 16" fill={fill ?? 'none'} color={color}>
      <Path d="M9 15.2C9 15.2 0.8 10.6 0.8 5.2C0.8 2.7 2.8 0.8 5.2 0.8C6.8 0.8 8.2 1.7 9 3C9.8 1.7 11.2 0.8 12.8 0.8C15.2 0.8 17.2 2.7 17.2 5.2C17.2 10.6 9 15.2 9 15.2Z" fill="#FECD2A" />
    </Svg>
  );
}
