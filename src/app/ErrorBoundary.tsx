import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reloadApp } from '../platform/reloadApp';
import { colors, spacing, textSize } from '../theme';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Drawing the tree under a new key starts it afresh. */
  attempt: number;
}

/**
 * A render error anywhere below shows a plain screen with a way out instead of a blank window.
 * Plain views and the system's fonts only: whatever broke must not break this too.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    if (__DEV__) console.error('Render error', error, info.componentStack);
  }

  private restart = () => {
    if (!reloadApp()) this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render() {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <View style={styles.page}>
        <Text role="heading" style={styles.title}>
          Something went wrong
        </Text>
        <Text style={styles.message}>The app ran into a problem. Your session is kept.</Text>
        <Pressable role="button" accessibilityLabel="Reload" onPress={this.restart} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
          <Text style={styles.buttonText}>Reload</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.primary },
  title: { fontSize: textSize(20), fontWeight: '700', color: colors.textOnDark, marginBottom: spacing.sm },
  message: { fontSize: textSize(14), color: colors.textOnDark, textAlign: 'center', marginBottom: spacing.xl },
  button: { backgroundColor: colors.accent, borderRadius: 12, paddingVertical: spacing.md, paddingHorizontal: spacing['2xl'] },
  buttonText: { fontSize: textSize(16), fontWeight: '700', color: colors.textOnAccent },
  pressed: { opacity: 0.7 },
});
