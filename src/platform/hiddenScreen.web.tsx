import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A screen kept mounted behind another. In a browser it is only covered and marked hidden for screen
 * readers, so its buttons and fields would still take the keyboard's focus one Tab after another:
 * `inert` takes the whole screen out of the Tab order, out of reach of clicks and of find-in-page.
 */
export function HiddenWhenInactive({ inactive, children }: { inactive: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = inactive;
  }, [inactive]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
