import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/** Date and time: a calendar with a clock. Fixed colour: #FECD2A, whatever the caller passes. */
export function SvgDateTime({ width = 20, height = 20, color, fill }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" fill={fill ?? 'none'} color={color}>
      <Path d="M8.6 17.4H4.6A2.8 2.8 0 0 1 1.8 14.6V5.6A2.8 2.8 0 0 1 4.6 2.8H14.2A2.8 2.8 0 0 1 17 5.6V8.4M1.8 7H17M5.8 1V4.4M13 1V4.4" fill="none" stroke="#FECD2A" strokeWidth={1.6} strokeLinejoin="round" strokeLinecap="round" />
      <Path d="M14.6 10.1A4.5 4.5 0 0 1 14.6 19.1A4.5 4.5 0 0 1 14.6 10.1ZM14.6 12.4V14.8L16.2 15.8" fill="none" stroke="#FECD2A" strokeWidth={1.6} strokeLinejoin="round" strokeLinecap="round" />
    </Svg>
  );
}
