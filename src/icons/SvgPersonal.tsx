import Svg, { Path } from 'react-native-svg';

import type { SvgIconProps } from './types';

/** Personal training: a trainer holding a dumbbell. Fixed colour: #FECD2A, whatever the caller passes. */
export function SvgPersonal({ width = 24, height = 19, color, fill }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 19" fill={fill ?? 'none'} color={color}>
      <Path d="M8 0.8A3.8 3.8 0 0 1 8 8.4A3.8 3.8 0 0 1 8 0.8ZM2 18.2A1 1 0 0 1 1 17.2V16C1 12.4 4.1 10 8 10C11.9 10 15 12.4 15 16V17.2A1 1 0 0 1 14 18.2Z" fill="#FECD2A" />
      <Path d="M17.2 8.4H17.4A1 1 0 0 1 18.4 9.4V14.6A1 1 0 0 1 17.4 15.6H17.2A1 1 0 0 1 16.2 14.6V9.4A1 1 0 0 1 17.2 8.4ZM18.5 11.2H20.5A0.5 0.5 0 0 1 21 11.7V12.3A0.5 0.5 0 0 1 20.5 12.8H18.5A0.5 0.5 0 0 1 18 12.3V11.7A0.5 0.5 0 0 1 18.5 11.2ZM21.6 8.4H21.8A1 1 0 0 1 22.8 9.4V14.6A1 1 0 0 1 21.8 15.6H21.6A1 1 0 0 1 20.6 14.6V9.4A1 1 0 0 1 21.6 8.4Z" fill="#FECD2A" />
    </Svg>
  );
}
