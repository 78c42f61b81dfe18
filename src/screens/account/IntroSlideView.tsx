import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { colors, fontFamilies, spacing, typography } from '../../theme';
import type { IntroSlide } from './onboarding.rules';

interface IntroSlideViewProps {
  slide: IntroSlide;
  width: number;
  height: number;
  showPhoto: boolean;
  onPhotoSettled?: () => void;
  /** The slide on screen; a screen reader reads it alone, as the page's title and text. */
  current: boolean;
}

/** One slide of the intro: its photo under a dark veil, the heading and the text above the footer. */
export function IntroSlideView({ slide, width, height, showPhoto, onPhotoSettled, current }: IntroSlideViewProps) {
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
      <View style={styles.copy}>
        <Text role="heading" style={styles.title}>
          {slide.title}
        </Text>
        <Text style={styles.description}>{slide.description}</Text>
      </View>
    </View>
  );
}

/** Room the footer (dots, button, bottom space) takes over the slide's lower part. */
const FOOTER_SPACE = 200;

const styles = StyleSheet.create({
  slide: { justifyContent: 'flex-end', overflow: 'hidden' },
  // The size stated too: a browser otherwise draws the picture at its own pixel size, cropped.
  photo: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  copy: { paddingHorizontal: spacing.xl, paddingBottom: FOOTER_SPACE },
  title: {
    // The display face is bold in itself.
    fontFamily: typography.dashboardGreeting.fontFamily,
    fontSize: 28,
    lineHeight: 34,
    color: colors.white,
    marginBottom: spacing.md,
  },
  description: { fontFamily: fontFamilies.roboto.regular, fontSize: 16, lineHeight: 24, color: colors.white },
});
