/*
 * Draws a padlock icon as one stroked path in the caller's colour: body, shackle and key slot.
 */
import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/** A padlock. */
export function SvgLock({ width = 20, height = 20, color, fill }: SvgIconProps) {
  // The shackle is an open sub-path whose legs end at 8.4, exactly on the body's top edge.
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" fill={fill ?? 'none'} color={color}>
      <Path d="M5.8 8.4H14.2A2.8 2.8 0 0 1 17 11.2V15.6A2.8 2.8 0 0 1 14.2 18.4H5.8A2.8 2.8 0 0 1 3 15.6V11.2A2.8 2.8 0 0 1 5.8 8.4ZM6.2 8.4V5.8A3.8 3.8 0 0 1 13.8 5.8V8.4M10 12.4V14.4" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round" strokeLinecap="round" />
    </Svg>
  );
}
