import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In a browser no control of the app uses the gesture system, whose web half would add about 200 KB
 * to the bundle: the root is a plain view filling the window.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
