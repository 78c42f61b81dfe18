import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { FlatList, ScrollView, StatusBar, StyleSheet, type FlatListProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { drawListBatchesOnTimers } from '../platform/listBatches';
import { colors, spacing } from '../theme';

interface MemberFrameSettings {
  /** The status bar's ground behind its dark content; the page ground by default. */
  statusBarColor?: string;
  /** Empty space after the content, at the end of the scroll. */
  spaceBelow?: number;
}

export interface MemberLayoutProps extends MemberFrameSettings {
  children?: ReactNode;
  /** The content is centred in the page while it is shorter than the page. */
  centred?: boolean;
}

/**
 * How the member's long lists draw: one screen either side of the one shown (the list's default keeps
 * ten screens each way drawn, and a fast scroll through a long history then draws and drops them in
 * long batches: with two each way a flick through a thousand sessions still held the page for over
 * 70 ms at a time on a slowed phone), in small batches as the member scrolls. The list draws every
 * cell of its window again at each batch: the rows it is given must be memoised components.
 */
const LONG_LIST_DRAWING = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 2,
  updateCellsBatchingPeriod: 16,
  windowSize: 3,
} as const;
drawListBatchesOnTimers();

/**
 * The page ground below the top inset, and the status bar. Screens of a stack and tabs left behind
 * stay mounted, and the last status bar mounted wins: only the screen in view sets it. For a screen
 * reader the frame is the page's main part, beside the tab bar's navigation.
 */
function MemberFrame({ statusBarColor = colors.background, children }: { statusBarColor?: string; children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <SafeAreaView edges={['top']} style={styles.page} role="main">
      {focused && <StatusBar barStyle="dark-content" backgroundColor={statusBarColor} translucent={false} />}
      {children}
    </SafeAreaView>
  );
}

/** The member page frame every member screen uses: dark status-bar content on the page ground, one vertical scroll. */
export function MemberLayout({ children, statusBarColor, spaceBelow = spacing['2xl'], centred = false }: MemberLayoutProps) {
  return (
    <MemberFrame statusBarColor={statusBarColor}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, centred && styles.centred, { paddingBottom: spaceBelow }]}
      >
        {children}
      </ScrollView>
    </MemberFrame>
  );
}

/**
 * The same frame around a list that draws only the items near the screen, for lists that grow
 * with the member's history.
 */
export function MemberListLayout<T>({ statusBarColor, spaceBelow = spacing['2xl'], ...list }: FlatListProps<T> & MemberFrameSettings) {
  return (
    <MemberFrame statusBarColor={statusBarColor}>
      <FlatList
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: spaceBelow }]}
        {...LONG_LIST_DRAWING}
        {...list}
      />
    </MemberFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, paddingTop: spacing.base, paddingHorizontal: spacing.base },
  centred: { justifyContent: 'center' },
});
