import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { borderRadius, colors, fontFamilies, spacing, textSize } from '../../theme';
import { Button } from '../Button';

export interface LoadFailureProps {
  /** What could not be loaded, as the member reads it ("Couldn't load your appointments."). */
  message: string;
  onRetry: () => void;
  /** A retry is under way: the button turns into a spinner and cannot be pressed twice. */
  retrying?: boolean;
  /** Drawn as a card of its own, for a page that has no card where the content would stand. */
  framed?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Where a load that failed would have drawn its content: it says so and offers to try again, so a
 * failure never passes for an empty list or a blank form.
 */
export function LoadFailure({ message, onRetry, retrying = false, framed = false, style }: LoadFailureProps) {
  return (
    <View style={[styles.box, framed && styles.framed, style]}>
      <Text style={styles.message} role="alert">
        {message}
      </Text>
      <Button title="Try again" variant="outline" memberLabel fullWidth={false} loading={retrying} onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: spacing.base, gap: spacing.md },
  framed: { backgroundColor: colors.surface, borderRadius: borderRadius.lg, paddingHorizontal: spacing.base, marginBottom: spacing.lg },
  message: { fontFamily: fontFamilies.roboto.medium, fontSize: textSize(15), lineHeight: textSize(20, { of: 15 }), color: colors.primary, textAlign: 'center' },
  button: { minWidth: 160, paddingVertical: spacing.md },
});
