import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconFont } from '../../icons/IconFont';
import { colors, moderateScale, spacing, touchArea, typography } from '../../theme';

export interface ScreenHeaderProps {
  /** Drawn in upper case; no title block without it. */
  title?: string;
  /** Only shown together with a title. */
  subtitle?: string;
  showBack?: boolean;
  /** Replaces the default of going back one screen. */
  onBack?: () => void;
  /** "dark" on dark grounds; anything else is the light look. */
  variant?: 'light' | 'dark';
  /** Adds 48 above the header, for screens that start on a bare photograph. */
  topMargin?: boolean;
}

/** The back link and title at the top of a screen. */
export function ScreenHeader({
  title,
  subtitle,
  showBack = true,
  onBack,
  variant = 'light',
  topMargin = false,
}: ScreenHeaderProps) {
  // Read the context rather than useNavigation(): a header drawn outside a navigator simply has no
  // default back action instead of throwing.
  const navigation = useContext(NavigationContext);
  const dark = variant === 'dark';
  const ink = dark ? colors.white : colors.textPrimary;

  const goBack = () => {
    if (onBack) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  };

  return (
    <View style={[styles.container, topMargin && styles.topMargin]}>
      {showBack && (
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={[touchArea(spacing.sm), styles.back]}
        >
          <IconFont name="arrow-back" size={moderateScale(24)} color={ink} />
          <Text style={[styles.backText, { color: ink }]}>Back</Text>
        </Pressable>
      )}
      {title !== undefined && (
        <View style={styles.titleBlock}>
          <Text style={[styles.title, { color: ink }]} accessibilityRole="header">
            {title}
          </Text>
          {subtitle !== undefined && (
            <Text style={[styles.subtitle, { color: dark ? colors.textMuted : colors.textSecondary }]}>{subtitle}</Text>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: spacing.lg },
  topMargin: { marginTop: spacing['4xl'] },
  // The touch area's margin taken back from the space under the link, so the title stays in place.
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginBottom: spacing.md - spacing.sm },
  backText: { ...typography.body, marginLeft: spacing.xs },
  titleBlock: { marginTop: spacing.lg, marginBottom: spacing.xs },
  title: { ...typography.h2, textTransform: 'uppercase' },
  subtitle: { ...typography.bodySmall, marginTop: spacing.xs },
});
