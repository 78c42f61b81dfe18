/*
 * Draws a flame icon as one yellow shape with a smaller flame cut out of its lower half.
 */
import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/** Fat burn: a flame. Fixed colour: #FECD2A, whatever the caller passes. */
export function SvgFire({ width = 16, height = 20, color, fill }: SvgIconProps) {
  // Both outlines wind the same way, so the hole depends on `fillRule="evenodd"`; under the
  // non-zero rule the flame would be solid.
  return (
    <Svg width={width} height={height} viewBox="0 0 16 20" fill={fill ?? 'none'} color={color}>
      <Path d="M8 0.8C8.6 3.6 11.4 5.4 13.2 8C14.6 10 15.2 11.8 15.2 13.2C15.2 17.1 12 19.2 8 19.2C4 19.2 0.8 17.1 0.8 13.2C0.8 10.6 2.2 8.6 3.8 7.2C3.8 9 4.6 10.4 5.8 11C5.4 7.2 6.4 3.6 8 0.8ZM8 10.6C9.2 12.1 10.8 13.3 10.8 15.2C10.8 16.8 9.6 17.8 8 17.8C6.4 17.8 5.2 16.8 5.2 15.2C5.2 13.6 6.5 12.5 8 10.6Z" fill="#FECD2A" fillRule="evenodd" />
    </Svg>
  );
}
