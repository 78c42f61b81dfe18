/*
 * Draws a storage box icon as one filled path in the caller's colour.
 */
import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/** Packages: a storage box with a lid and a handle slot. */
export function SvgPackges({ width = 21, height = 21, color, fill }: SvgIconProps) {
  // Even-odd opens the handle slot, which winds the same way as the box around it. Lid and box are
  // told apart by the bare strip between 7.4 and 8.7.
  return (
    <Svg width={width} height={height} viewBox="0 0 21 21" fill={fill ?? 'none'} color={color}>
      <Path d="M2.8 2.2H18.2A1.6 1.6 0 0 1 19.8 3.8V5.8A1.6 1.6 0 0 1 18.2 7.4H2.8A1.6 1.6 0 0 1 1.2 5.8V3.8A1.6 1.6 0 0 1 2.8 2.2ZM2.6 8.7H18.4V16.8A2.2 2.2 0 0 1 16.2 19H4.8A2.2 2.2 0 0 1 2.6 16.8ZM8.7 10.9H12.3A1.1 1.1 0 0 1 13.4 12V12A1.1 1.1 0 0 1 12.3 13.1H8.7A1.1 1.1 0 0 1 7.6 12V12A1.1 1.1 0 0 1 8.7 10.9Z" fill="currentColor" fillRule="evenodd" />
    </Svg>
  );
}
