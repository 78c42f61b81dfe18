import { StyleSheet } from 'react-native';

import { colors, fontFamilies, fontWeights } from '../../theme';

/** The label every member-screen button draws over the default: as written, medium weight, 16. */
const base = { fontFamily: fontFamilies.roboto.medium, fontSize: 16, fontWeight: fontWeights.medium, textTransform: 'none' } as const;

export const buttonLabels = StyleSheet.create({
  /** On a navy ("secondary") button. */
  onDark: { ...base, color: colors.textOnDark },
  /** On a yellow ("primary") or white ("outline") button. */
  onLight: { ...base, color: colors.primary },
});
