/*
 * Draws a light bulb icon in two yellow paths, the glass with a highlight cut out of it and the
 * two bars of its base.
 */
import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/** A tip: a light bulb. Fixed colour: #FECD2A, whatever the caller passes. */
export function SvgTip({ width = 13, height = 19, color, fill }: SvgIconProps) {
  // The highlight winds the same way as the glass, so it shows as a gap through even-odd alone.
  // The lower bar is narrower, 3.6 against 5, to taper the base.
  return (
    <Svg width={width} height={height} viewBox="0 0 13 19" fill={fill ?? 'none'} color={color}>
      <Path d="M6.5 0.6C9.65 0.6 12.2 3.15 12.2 6.3C12.2 8.3 11.2 9.8 9.9 11C9.3 11.6 9 12.3 9 13.1V13.4H4V13.1C4 12.3 3.7 11.6 3.1 11C1.8 9.8 0.8 8.3 0.8 6.3C0.8 3.15 3.35 0.6 6.5 0.6ZM3.2 6.4C3.2 4.5 4.6 3.1 6.5 3.1V4.5C5.4 4.5 4.6 5.3 4.6 6.4Z" fill="#FECD2A" fillRule="evenodd" />
      <Path d="M4.8 14.5H8.2A0.8 0.8 0 0 1 9 15.3V15.3A0.8 0.8 0 0 1 8.2 16.1H4.8A0.8 0.8 0 0 1 4 15.3V15.3A0.8 0.8 0 0 1 4.8 14.5ZM5.5 16.9H7.5A0.8 0.8 0 0 1 8.3 17.7V17.7A0.8 0.8 0 0 1 7.5 18.5H5.5A0.8 0.8 0 0 1 4.7 17.7V17.7A0.8 0.8 0 0 1 5.5 16.9Z" fill="#FECD2A" />
    </Svg>
  );
}
