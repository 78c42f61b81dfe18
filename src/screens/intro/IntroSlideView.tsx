import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { colors, fontFamilies, spacing, textSize, typography } from '../../theme';
import type { IntroSlide } from './onboarding.rules';

/** Room the footer (dots, button, bottom space) takes over the slide's lower part. */
export const FOOTER_SPACE = 200;
/** Room "SKIP" takes over the slide's upper part, below the status bar. */
export const COPY_TOP = 72;

interface IntroSlideViewProps {
  slide: IntroSlide;
  width: number;
  height: number;
  /** Where the copy may reach up to: below "SKIP". */
  copyTop: number;
  /** How high the footer stands over the slide's foot. */
  footerHeight: number;
  showPhoto: boolean;
  onPhotoSettled?: () => void;
  /** The slide on screen; a screen reader reads it alone, as the page's title and text. */
  current: boolean;
}

/** One slide of the intro: its photo under a dark veil, the heading and the text above the footer. */
export function IntroSlideView({ slide, width, height, copyTop, footerHeight, showPhoto, onPhotoSettled, current }: IntroSlideViewProps) {
  return (
    <View style={[styles.slide, { width, height }]} aria-hidden={!current}>
      {showPhoto && (
        <Image
          source={images[slide.photo]}
          resizeMode="cover"
          // Loaded or failed, the other photos may start.
          onLoadEnd={onPhotoSettled}
          style={styles.photo}
          accessibilityIgnoresInvertColors
        />
      )}
      <View style={styles.overlay} />
      {/* The copy stands FOOTER_SPACE above the slide's foot; when large text or a short window
          leaves it no room between "SKIP" and the footer, it scrolls there instead of running off
          the top. */}
      <ScrollView
        style={[styles.copyScroll, { top: copyTop, bottom: footerHeight }]}
        contentContainerStyle={[styles.copyArea, { paddingBottom: Math.max(0, FOOTER_SPACE - footerHeight) }]}
        showsVerticalScrollIndicator={false}
        bounces={false}
      >
        <View style={styles.copy}>
          <Text role="heading" style={styles.title}>
            {slide.title}
          </Text>
          <Text style={styles.description}>{slide.description}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { overflow: 'hidden' },
  // The size stated too: a browser otherwise draws the picture at its own pixel size, cropped.
  photo: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  copyScroll: { position: 'absolute', left: 0, right: 0 },
  copyArea: { flexGrow: 1, justifyContent: 'flex-end' },
  copy: { paddingHorizontal: spacing.xl },
  title: {
    // The display face is bold in itself.
    fontFamily: typography.dashboardGreeting.fontFamily,
    fontSize: textSize(28),
    lineHeight: textSize(34, { of: 28 }),
    color: colors.white,
    marginBottom: spacing.md,
  },
  description: { fontFamily: fontFamilies.roboto.regular, fontSize: textSize(16), lineHeight: textSize(24, { of: 16 }), color: colors.white },
});
