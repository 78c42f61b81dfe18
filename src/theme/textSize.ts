import type { TextLengthOptions } from './scaling';

/**
 * A font size or line height of the design, as the text is drawn: on the phone the design's own
 * number, which the platform's text grows with the system's font scale itself.
 */
export function textSize(length: number, _options?: TextLengthOptions): number {
  return length;
}
