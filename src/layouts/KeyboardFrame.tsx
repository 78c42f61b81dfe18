import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useKeyboardHeight } from '../platform/keyboard';
import { STATUS_BAR_HEIGHT } from './statusBar';

export interface KeyboardFrameProps {
  children?: ReactNode;
  /** Off: the content is laid out in the fixed area and cut off if taller. */
  scrollable: boolean;
  /** The scroll area's content box (scrolling on). */
  scrollContentStyle?: StyleProp<ViewStyle>;
  /** The fixed area (scrolling off). */
  fixedStyle?: StyleProp<ViewStyle>;
}

/**
 * What both page layouts share: a keyboard-avoiding area and, inside it, either a scroll area that
 * keeps taps for the controls while the keyboard is open, or a fixed area.
 */
export function KeyboardFrame({ children, scrollable, scrollContentStyle, fixedStyle }: KeyboardFrameProps) {
  return (
    <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={STATUS_BAR_HEIGHT} style={styles.fill}>
      {scrollable ? (
        <ScrollView
          showsVerticalScrollIndicator={false}
          bounces={false}
          overScrollMode="never"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={scrollContentStyle}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={fixedStyle}>{children}</View>
      )}
    </KeyboardAvoidingView>
  );
}

/**
 * The empty space to leave under scrolled content: room for the keyboard (plus `extra`) while it is
 * shown, and never less than `least`, so the last control does not sit on the screen's edge.
 */
export function useSpaceBelow(least: number, extra = 0): number {
  const keyboardHeight = useKeyboardHeight();
  return Math.max(keyboardHeight + extra, least);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
