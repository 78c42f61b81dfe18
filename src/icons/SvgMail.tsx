/*
 * Draws an envelope icon as one stroked path, a rounded rectangle and its flap, in the caller's
 * colour.
 */
import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/** An envelope. */
export function SvgMail({ width = 19, height = 15, color, fill }: SvgIconProps) {
  // The flap's point sits at x 9.5, half the box's width, so it stays centred.
  return (
    <Svg width={width} height={height} viewBox="0 0 19 15" fill={fill ?? 'none'} color={color}>
      <Path d="M3.9 1.3H15.1A2.6 2.6 0 0 1 17.7 3.9V11.1A2.6 2.6 0 0 1 15.1 13.7H3.9A2.6 2.6 0 0 1 1.3 11.1V3.9A2.6 2.6 0 0 1 3.9 1.3ZM2.2 2.8L9.5 8.2L16.8 2.8" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round" strokeLinecap="round" />
    </Svg>
  );
}
