import type { ReactNode } from 'react';
import { ScrollView, StatusBar, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, spacing } from '../../theme';

export interface MemberPageProps {
  children?: ReactNode;
  /** Empty space after the content, at the end of the scroll. */
  spaceBelow?: number;
}

/** The frame of the Appointments tab's screens: dark status-bar content on the page ground, one vertical scroll. */
export function MemberPage({ children, spaceBelow = spacing['2xl'] }: MemberPageProps) {
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <StatusBar barStyle="dark-content" backgroundColor={colors.background} translucent={false} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: spaceBelow }]}
      >
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, paddingTop: spacing.base, paddingHorizontal: spacing.base },
});
