import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontFamilies, spacing, textSize } from '../../theme';

/** The one notice of a lost connection, above every screen: loads that fail meanwhile say no more. */
export function OfflineBanner() {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.banner, { paddingTop: top + spacing.sm }]} role="status" accessibilityLiveRegion="polite">
      <Text style={styles.text}>You&apos;re offline. We&apos;ll try again when you&apos;re back online.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.primary, paddingHorizontal: spacing.base, paddingBottom: spacing.sm },
  text: { fontFamily: fontFamilies.roboto.medium, fontSize: textSize(13), lineHeight: textSize(18, { of: 13 }), color: colors.textOnDark, textAlign: 'center' },
});
