import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useKeyboardHeight } from '../platform/keyboard';
import { colors, spacing } from '../theme';
import { STATUS_BAR_HEIGHT } from './statusBar';

export interface ScreenLayoutProps {
  children?: ReactNode;
  /** Off: the content is laid out in the fixed area and cut off if taller. */
  scrollable?: boolean;
}

/** Least space under the scrolled content: room to scroll the last field above the page's edge. */
const MIN_SPACE_BELOW = 80;

/** The light frame of the profile-setup and edit-profile screens. */
export function ScreenLayout({ children, scrollable = true }: ScreenLayoutProps) {
  const keyboardHeight = useKeyboardHeight();

  return (
    <SafeAreaView edges={['top']} style={styles.container}>
      <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={STATUS_BAR_HEIGHT} style={styles.fill}>
        {scrollable ? (
          <ScrollView
            showsVerticalScrollIndicator={false}
            bounces={false}
            overScrollMode="never"
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[
              styles.scrolled,
              { paddingBottom: Math.max(keyboardHeight + spacing.base, MIN_SPACE_BELOW) },
            ]}
          >
            {children}
          </ScrollView>
        ) : (
          <View style={styles.fixed}>{children}</View>
        )}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  scrolled: { flexGrow: 1, paddingTop: spacing.base, paddingHorizontal: spacing.base },
  fixed: { flex: 1, padding: spacing.base, overflow: 'hidden' },
});
