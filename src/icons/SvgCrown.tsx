/*
 * Draws a crown icon in two yellow paths, the pointed body and then its base band with a ball at
 * each of the three tips.
 */
import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/** A crown. Fixed colour: #FECD2A, whatever the caller passes. */
export function SvgCrown({ width = 20, height = 18, color, fill }: SvgIconProps) {
  // The body's stroke matches its fill and rounds the corners, adding 0.6 on each side. Its lower
  // edge so ends at 13.8, still clear of the band at 14.4.
  return (
    <Svg width={width} height={height} viewBox="0 0 20 18" fill={fill ?? 'none'} color={color}>
      <Path d="M1.6 5.4L5.6 9.2L10 2.6L14.4 9.2L18.4 5.4L17 13.2H3Z" fill="#FECD2A" stroke="#FECD2A" strokeWidth={1.2} strokeLinejoin="round" />
      <Path d="M4.2 14.4H15.8A1.2 1.2 0 0 1 17 15.6V15.6A1.2 1.2 0 0 1 15.8 16.8H4.2A1.2 1.2 0 0 1 3 15.6V15.6A1.2 1.2 0 0 1 4.2 14.4ZM10 0.7A1.4 1.4 0 0 1 10 3.5A1.4 1.4 0 0 1 10 0.7ZM1.5 3.4A1.3 1.3 0 0 1 1.5 6A1.3 1.3 0 0 1 1.5 3.4ZM18.5 3.4A1.3 1.3 0 0 1 18.5 6A1.3 1.3 0 0 1 18.5 3.4Z" fill="#FECD2A" />
    </Svg>
  );
}
