import { StyleSheet } from 'react-native';

import { colors, fontFamilies, fontWeights } from '../../theme';

/** The label every member-screen button lays over the default: Roboto Medium 16, written as given. */
const label = { fontFamily: fontFamilies.roboto.medium, fontSize: 16, fontWeight: fontWeights.medium, textTransform: 'none' } as const;

export const memberButtonLabel = StyleSheet.create({
  /** On a navy "secondary" button. */
  secondary: { ...label, color: colors.textOnDark },
  /** On an "outline" or "primary" button. */
  outline: { ...label, color: colors.primary },
});
