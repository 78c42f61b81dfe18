import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/**
 * Duration: a stopwatch with its first quarter run, in yellow with a fine navy outline. Fixed
 * colours, whatever the caller passes. Sub-paths wind so that the dial is open and the quarter
 * filled under the default non-zero rule.
 */
export function SvgDuration({ width = 20, height = 20, color, fill }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" fill={fill ?? 'none'} color={color}>
      <Path
        d="M10 3.5A7.9 7.9 0 0 1 10 19.3A7.9 7.9 0 0 1 10 3.5ZM10 5.5A5.9 5.9 0 0 0 10 17.3A5.9 5.9 0 0 0 10 5.5ZM10 11.4V7.2A4.2 4.2 0 0 1 14.2 11.4ZM8.7 0.7H11.3A0.8 0.8 0 0 1 12.1 1.5V1.8A0.8 0.8 0 0 1 11.3 2.6H8.7A0.8 0.8 0 0 1 7.9 1.8V1.5A0.8 0.8 0 0 1 8.7 0.7ZM9.1 2.6H10.9V3.6H9.1ZM14.99 4.58L16.05 3.52L17.88 5.35L16.82 6.41Z"
        fill="#FECD2A"
        stroke="#0E2A47"
        strokeWidth={0.2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
