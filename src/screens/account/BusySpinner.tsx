import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors, spacing } from '../../theme';

/** The small white spinner under a busy form's button, announced as busy with the button's busy title. */
export function BusySpinner({ label }: { label: string }) {
  return (
    <ActivityIndicator
      size="small"
      color={colors.white}
      accessibilityLabel={label}
      accessible
      accessibilityRole="progressbar"
      aria-busy
      style={styles.spinner}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: spacing.md },
});
