import type { ReactNode } from 'react';
import { ImageBackground, KeyboardAvoidingView, ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { useKeyboardHeight } from '../platform/keyboard';
import { colors, spacing } from '../theme';
import { STATUS_BAR_HEIGHT } from './statusBar';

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
  const keyboardHeight = useKeyboardHeight();
  const photo = background === 'splash' ? images.splashBg : images.loginBg;

  return (
    <View style={styles.container}>
      <StatusBar translucent backgroundColor="transparent" />
      <ImageBackground source={photo} resizeMode="cover" style={styles.fill} testID="auth-layout-photo">
        <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={STATUS_BAR_HEIGHT} style={styles.fill}>
          {scrollable ? (
            <ScrollView
              showsVerticalScrollIndicator={false}
              bounces={false}
              overScrollMode="never"
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.grow}
            >
              {/* The space below sits inside the dimming layer so the photograph is dimmed to the bottom. */}
              <View style={[styles.dim, { paddingBottom: Math.max(keyboardHeight, MIN_SPACE_BELOW) }]}>{children}</View>
            </ScrollView>
          ) : (
            <View style={styles.dim}>{children}</View>
          )}
        </KeyboardAvoidingView>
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
