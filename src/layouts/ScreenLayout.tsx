import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, spacing } from '../theme';
import { KeyboardFrame, useSpaceBelow } from './KeyboardFrame';

export interface ScreenLayoutProps {
  children?: ReactNode;
  /** Off: the content is laid out in the fixed area and cut off if taller. */
  scrollable?: boolean;
}

/** Least space under the scrolled content: room to scroll the last field above the page's edge. */
const MIN_SPACE_BELOW = 80;

/** The light frame of the profile-setup and edit-profile screens. */
export function ScreenLayout({ children, scrollable = true }: ScreenLayoutProps) {
  const spaceBelow = useSpaceBelow(MIN_SPACE_BELOW, spacing.base);

  return (
    <SafeAreaView edges={['top']} style={styles.container} role="main">
      <KeyboardFrame
        scrollable={scrollable}
        scrollContentStyle={[styles.scrolled, { paddingBottom: spaceBelow }]}
        fixedStyle={styles.fixed}
      >
        {children}
      </KeyboardFrame>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  scrolled: { flexGrow: 1, paddingTop: spacing.base, paddingHorizontal: spacing.base },
  fixed: { flex: 1, padding: spacing.base, overflow: 'hidden' },
});
