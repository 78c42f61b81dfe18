import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/** Personal training: a trainer and a dumbbell raised beside him. Fixed colour: #FECD2A, whatever the caller passes. */
export function SvgPersonal({ width = 24, height = 19, color, fill }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 19" fill={fill ?? 'none'} color={color}>
      <Path d="M8 0.8A3.8 3.8 0 0 1 8 8.4A3.8 3.8 0 0 1 8 0.8ZM2 18.2A1 1 0 0 1 1 17.2V16C1 12.4 4.1 10 8 10C11.9 10 15 12.4 15 16V17.2A1 1 0 0 1 14 18.2Z" fill="#FECD2A" />
      <Path d="M17 7.29L19.69 4.6L20.4 5.31L17.71 8ZM18.13 3.33L19.12 2.34L22.66 5.88L21.67 6.87ZM14.74 6.72L15.73 5.73L19.27 9.27L18.28 10.26ZM19.83 3.05L20.47 2.41L22.59 4.53L21.95 5.17ZM14.81 8.07L15.45 7.43L17.57 9.55L16.93 10.19Z" fill="#FECD2A" stroke="#FECD2A" strokeWidth={0.9} strokeLinejoin="round" />
    </Svg>
  );
}
