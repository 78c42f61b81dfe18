import type { ReactNode } from 'react';
import { ImageBackground, StatusBar, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { colors, spacing } from '../theme';
import { KeyboardFrame, useSpaceBelow } from './KeyboardFrame';

export interface AuthLayoutProps {
  children?: ReactNode;
  /** "splash" for the splash photograph; anything else shows the login one. */
  background?: 'login' | 'splash';
  /** Off: the content is laid out in the fixed area and cut off if taller. */
  scrollable?: boolean;
}

/** Least space under the scrolled content, so the last control never sits on the screen's edge. */
const MIN_SPACE_BELOW = spacing.xl;

/** The dark frame of the account screens: a full-bleed photograph, dimmed, with the content on it. */
export function AuthLayout({ children, background = 'login', scrollable = true }: AuthLayoutProps) {
  const spaceBelow = useSpaceBelow(MIN_SPACE_BELOW);
  const photo = background === 'splash' ? images.splashBg : images.loginBg;

  return (
    <View style={styles.container} role="main">
      <StatusBar translucent backgroundColor="transparent" />
      <ImageBackground source={photo} resizeMode="cover" style={styles.fill} testID="auth-layout-photo">
        <KeyboardFrame scrollable={scrollable} scrollContentStyle={styles.grow} fixedStyle={styles.dim}>
          {scrollable ? (
            // The space below sits inside the dimming layer so the photograph is dimmed to the bottom.
            <View style={[styles.dim, { paddingBottom: spaceBelow }]}>{children}</View>
          ) : (
            children
          )}
        </KeyboardFrame>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.black },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', paddingHorizontal: spacing.xl, overflow: 'hidden' },
});
