import type { ReactNode } from 'react';
import { FlatList, ScrollView, StatusBar, StyleSheet, type FlatListProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, spacing } from '../../theme';
import { LONG_LIST_DRAWING } from '../shared';

export interface MemberPageProps {
  children?: ReactNode;
  /** Empty space after the content, at the end of the scroll. */
  spaceBelow?: number;
}

/** The frame of the Appointments tab's screens: dark status-bar content on the page ground, one vertical scroll. */
export function MemberPage({ children, spaceBelow = spacing['2xl'] }: MemberPageProps) {
  return (
    <SafeAreaView edges={['top']} style={styles.page} role="main">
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

/**
 * The same frame around a list that draws only the items near the screen, for lists that grow
 * with the member's history.
 */
export function MemberListPage<T>({ spaceBelow = spacing['2xl'], ...list }: FlatListProps<T> & { spaceBelow?: number }) {
  return (
    <SafeAreaView edges={['top']} style={styles.page} role="main">
      <StatusBar barStyle="dark-content" backgroundColor={colors.background} translucent={false} />
      <FlatList showsVerticalScrollIndicator={false} contentContainerStyle={[styles.content, { paddingBottom: spaceBelow }]} {...LONG_LIST_DRAWING} {...list} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, paddingTop: spacing.base, paddingHorizontal: spacing.base },
});
