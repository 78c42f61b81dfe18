import { Platform, StyleSheet, Text, View } from 'react-native';

import type { SvgIconComponent } from '../../icons/types';
import { borderRadius, colors, fontFamilies, fontWeights, spacing, textSize } from '../../theme';

export interface ProfileInfoCardProps {
  IconSvg: SvgIconComponent;
  label: string;
  value: string;
  iconColor?: string;
}

/** One fact of the member's profile: an icon, a small label and the value under it. */
export function ProfileInfoCard({ IconSvg, label, value, iconColor = colors.primary }: ProfileInfoCardProps) {
  return (
    <View style={styles.card}>
      <IconSvg width={24} height={24} color={iconColor} />
      <View style={styles.text}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
    </View>
  );
}

// A soft glow all round. Android draws it from the elevation; the browser takes a box shadow, as
// react-native-web no longer maps the separate shadow settings.
const shadow = Platform.select({
  web: { boxShadow: '0px 0px 16px rgba(0, 0, 0, 0.08)' },
  default: { shadowColor: colors.black, shadowOffset: { width: 0, height: 0 }, shadowOpacity: 0.08, shadowRadius: 16, elevation: 2 },
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: borderRadius.lg,
    padding: spacing.base,
    minHeight: 71,
    marginBottom: spacing.base,
    ...shadow,
  },
  text: { flex: 1 },
  label: { fontFamily: fontFamilies.roboto.medium, fontSize: textSize(12), lineHeight: textSize(14, { of: 12 }), color: colors.textMutedDark, marginBottom: spacing.xs },
  value: {
    fontFamily: fontFamilies.roboto.medium,
    fontSize: textSize(18),
    fontWeight: fontWeights.medium,
    lineHeight: textSize(21, { of: 18 }),
    color: colors.primary,
  },
});
