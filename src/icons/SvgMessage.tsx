/*
 * Draws a speech bubble icon with two lines of text in it, both paths stroked in the caller's
 * colour.
 */
import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/** Messages tab: a speech bubble. */
export function SvgMessage({ width = 21, height = 20, color, fill }: SvgIconProps) {
  // The tail is part of the bubble's own outline, dropping from 14.6 to 18.2, so no stroke crosses
  // its root.
  return (
    <Svg width={width} height={height} viewBox="0 0 21 20" fill={fill ?? 'none'} color={color}>
      <Path d="M5.3 1.8H15.7A3.5 3.5 0 0 1 19.2 5.3V11.1A3.5 3.5 0 0 1 15.7 14.6H10.2L5.8 18.2V14.6H5.3A3.5 3.5 0 0 1 1.8 11.1V5.3A3.5 3.5 0 0 1 5.3 1.8Z" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round" />
      <Path d="M6.3 6.6H14.7M6.3 9.8H11.5" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round" strokeLinecap="round" />
    </Svg>
  );
}
