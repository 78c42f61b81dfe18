import { StyleSheet, Text } from 'react-native';

import { colors, spacing, typography } from '../../theme';

export interface FieldCaptionProps {
  label?: string;
  /** Adds " *" in the error colour; nothing without a label. */
  required?: boolean;
  /** White on dark grounds, `textPrimary` on light ones. */
  dark: boolean;
}

/** The caption above a text field or a dropdown. */
export function FieldCaption({ label, required = false, dark }: FieldCaptionProps) {
  if (label === undefined) return null;
  return (
    <Text style={[styles.caption, dark ? styles.onDark : styles.onLight]}>
      {label}
      {required && <Text style={styles.asterisk}> *</Text>}
    </Text>
  );
}

const styles = StyleSheet.create({
  caption: { ...typography.bodySmall, marginBottom: spacing.xs },
  onDark: { color: colors.white },
  onLight: { color: colors.textPrimary },
  asterisk: { color: colors.error },
});
