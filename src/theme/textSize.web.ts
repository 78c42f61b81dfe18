import { TEXT_SCALE_PROPERTY } from './pageProperties';
import { textScaleLimit, type TextLengthOptions } from './scaling';

/**
 * A font size or line height of the design, as the text is drawn: in a browser a CSS length that
 * follows the member's text size through the page's text scale, capped as `scaledTextLength` caps
 * it. The styles are made once; the page resizes their texts when the setting changes, without
 * anything being drawn again. It is a CSS text where the style's type says number: no code reckons
 * with a text's size, and react-native-web hands a text to the page as it stands.
 */
export function textSize(length: number, { of = length, upTo }: TextLengthOptions = {}): number {
  return `calc(${length}px * min(var(${TEXT_SCALE_PROPERTY}, 1), ${textScaleLimit(of, upTo)}))` as unknown as number;
}
