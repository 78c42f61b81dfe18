import { useId } from 'react';
import { Svg, Defs, Mask, Path, Rect } from './svg';

import type { SvgIconProps } from './types';

/**
 * Membership: a member card with the holder's portrait and name lines cut out of it. The cut-out
 * is a luminance mask, so the card stays one shape in the caller's colour.
 */
export function SvgMembership({ width = 20, height = 16, color, fill }: SvgIconProps) {
  // Mask ids share one document on the web: each card needs its own.
  const maskId = `membership-${useId()}`;
  return (
    <Svg width={width} height={height} viewBox="0 0 20 16" fill={fill ?? 'none'} color={color}>
      <Defs>
        <Mask id={maskId} maskUnits="userSpaceOnUse" x={0} y={0} width={20} height={16} maskType="luminance">
          <Rect x={0} y={0} width={20} height={16} fill="#FFFFFF" />
          <Path
            d="M6 4.7A1.9 1.9 0 0 1 6 8.5A1.9 1.9 0 0 1 6 4.7ZM2.9 11.8C2.9 10.1 4.3 9.2 6 9.2C7.7 9.2 9.1 10.1 9.1 11.8ZM11.5 5.6H15.9A0.7 0.7 0 0 1 16.6 6.3V6.3A0.7 0.7 0 0 1 15.9 7H11.5A0.7 0.7 0 0 1 10.8 6.3V6.3A0.7 0.7 0 0 1 11.5 5.6ZM11.5 8.6H14.1A0.7 0.7 0 0 1 14.8 9.3V9.3A0.7 0.7 0 0 1 14.1 10H11.5A0.7 0.7 0 0 1 10.8 9.3V9.3A0.7 0.7 0 0 1 11.5 8.6Z"
            fill="#000000"
          />
        </Mask>
      </Defs>
      <Path
        d="M3.4 1.6H16.6A2.6 2.6 0 0 1 19.2 4.2V11.8A2.6 2.6 0 0 1 16.6 14.4H3.4A2.6 2.6 0 0 1 0.8 11.8V4.2A2.6 2.6 0 0 1 3.4 1.6Z"
        fill="currentColor"
        mask={`url(#${maskId})`}
      />
    </Svg>
  );
}
