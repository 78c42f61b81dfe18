import { useId } from 'react';
import { Svg, Defs, Image, Pattern, Rect } from './svg';

import { images } from '../assets/images';
import type { SvgIconProps } from './types';

/**
 * The club's logo: one rectangle over the whole box, painted with the 541 × 450 logo picture
 * stretched to 180 × 150. The picture is its own colour; colour and fill do not apply.
 */
export function SvgLogo({ width = 180, height = 150, color, fill }: SvgIconProps) {
  // Pattern ids share one document on the web: each logo needs its own.
  const patternId = `logo-${useId()}`;
  return (
    <Svg width={width} height={height} viewBox="0 0 180 150" fill={fill ?? 'none'} color={color}>
      <Defs>
        <Pattern id={patternId} patternUnits="userSpaceOnUse" x={0} y={0} width={180} height={150}>
          <Image href={images.logo} x={0} y={0} width={180} height={150} preserveAspectRatio="none" />
        </Pattern>
      </Defs>
      <Rect x={0} y={0} width={180} height={150} fill={`url(#${patternId})`} />
    </Svg>
  );
}
