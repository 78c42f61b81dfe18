import type { ViewStyle } from 'react-native';

import { colors } from './colors';

/**
 * The keyboard-focus mark of a control that draws its own edge (a text field's frame, a code box):
 * a yellow ring on the edge and a navy one around it, so one of the two stands out on the light
 * pages, on navy and on the photographs alike. Outline and shadow take no room, so nothing moves
 * when the focus comes. The page template marks every other focusable element the same way.
 */
export const focusRing: ViewStyle = {
  outlineColor: colors.primary,
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineOffset: 2,
  boxShadow: `0 0 0 2px ${colors.accent}`,
};
