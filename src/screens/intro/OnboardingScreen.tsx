import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AuthScreenProps } from '../../navigation/types';
import { useAppDispatch } from '../../store/hooks';
import { setHasSeenIntroOnboarding } from '../../store/authSlice';
import { borderRadius, colors, fontFamilies, layoutWindow, spacing, textSize, touchArea } from '../../theme';
import { COPY_TOP, FOOTER_SPACE, IntroSlideView } from './IntroSlideView';
import { INTRO_SLIDES, isLastSlide, mainButtonTitle, slideAtRest, type IntroSlide } from './onboarding.rules';

// One slide per window width (in a browser wider than a phone, the width of the app's phone
// column); the app is portrait-only, so it is read once.
const WINDOW = layoutWindow();
const SLIDE_WIDTH = WINDOW.width;
/** Until the pager has measured itself, a slide is as high as the window. */
const WINDOW_HEIGHT = WINDOW.height;
const SLIDE_COUNT = INTRO_SLIDES.length;

// Settings of the pager that never change, so that a new slide index does not redraw the pager.
const slideKey = (slide: IntroSlide) => slide.id;
const slideLayout = (_data: ArrayLike<IntroSlide> | null | undefined, slide: number) => ({
  length: SLIDE_WIDTH,
  offset: SLIDE_WIDTH * slide,
  index: slide,
});

/** A slide counts as the visible one once half of it is on screen. */
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

/** The intro carousel: three slides, then the login screen. Leaving it marks the intro as seen. */
export function OnboardingScreen({ navigation }: AuthScreenProps<'Onboarding'>) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const pager = useRef<FlatList<IntroSlide>>(null);
  const [index, setIndex] = useState(0);
  // The first slide's photo is the first screen's largest picture: the other two start loading
  // only once it is in, so they never compete with it for the network.
  const [laterPhotos, setLaterPhotos] = useState(false);
  // A horizontal pager does not stretch its slides to its own height: each slide is given it.
  const [slideHeight, setSlideHeight] = useState(WINDOW_HEIGHT);
  // Until the footer is measured it is taken to fill the room the design leaves it.
  const [footerHeight, setFooterHeight] = useState(FOOTER_SPACE);
  const onPagerLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setSlideHeight(height);
  }, []);

  // The pager wants one callback for its whole life.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<IntroSlide>[] }) => {
    const first = viewableItems.find((token) => token.index !== null);
    if (first?.index != null) setIndex(first.index);
  }, []);

  const onMomentumScrollEnd = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setIndex(slideAtRest(event.nativeEvent.contentOffset.x, SLIDE_WIDTH, SLIDE_COUNT));
  }, []);

  const leave = () => {
    dispatch(setHasSeenIntroOnboarding(true));
    navigation.replace('Login');
  };

  const onMainButton = () => {
    if (isLastSlide(index, SLIDE_COUNT)) {
      leave();
      return;
    }
    const next = index + 1;
    pager.current?.scrollToOffset({ offset: next * SLIDE_WIDTH, animated: true });
    setIndex(next);
  };

  const renderSlide = useCallback<ListRenderItem<IntroSlide>>(
    ({ item, index: slide }) => (
      <IntroSlideView
        slide={item}
        width={SLIDE_WIDTH}
        height={slideHeight}
        copyTop={insets.top + COPY_TOP}
        footerHeight={footerHeight}
        showPhoto={slide === 0 || laterPhotos}
        onPhotoSettled={slide === 0 ? () => setLaterPhotos(true) : undefined}
        current={slide === index}
      />
    ),
    [laterPhotos, slideHeight, insets.top, footerHeight, index],
  );

  return (
    <View style={styles.container} role="main">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <FlatList
        ref={pager}
        testID="intro-pager"
        // The slides hold only texts: the pager itself takes the focus, so a keyboard can scroll it
        // too, and is named for a screen reader.
        focusable
        role="region"
        aria-label="Introduction"
        data={INTRO_SLIDES}
        keyExtractor={slideKey}
        renderItem={renderSlide}
        extraData={renderSlide}
        onLayout={onPagerLayout}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={1}
        getItemLayout={slideLayout}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        onMomentumScrollEnd={onMomentumScrollEnd}
        style={styles.pager}
      />

      <Pressable
        onPress={leave}
        accessibilityRole="button"
        accessibilityLabel="SKIP"
        style={[touchArea(12), styles.skip, { top: insets.top + spacing.base }]}
      >
        <Text style={styles.skipText}>SKIP</Text>
      </Pressable>

      <View
        style={[styles.footer, { paddingBottom: insets.bottom + spacing['3xl'] }]}
        onLayout={(event) => setFooterHeight(event.nativeEvent.layout.height)}
      >
        <View
          style={styles.dots}
          role="img"
          accessibilityLabel={`Slide ${index + 1} of ${SLIDE_COUNT}`}
          testID="intro-dots"
        >
          {INTRO_SLIDES.map((slide, dot) => (
            <View key={slide.id} testID={`intro-dot-${dot}`} style={dot === index ? styles.dotCurrent : styles.dot} />
          ))}
        </View>
        <Pressable
          onPress={onMainButton}
          accessibilityRole="button"
          accessibilityLabel={mainButtonTitle(index, SLIDE_COUNT)}
          style={({ pressed }) => [styles.mainButton, pressed && styles.pressed]}
        >
          <Text style={styles.mainButtonText}>{mainButtonTitle(index, SLIDE_COUNT)}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.primary },
  pager: { flex: 1 },
  skip: { position: 'absolute', right: spacing.xl },
  skipText: { fontFamily: fontFamilies.roboto.bold, fontSize: textSize(16), letterSpacing: 1, color: colors.white },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: spacing.xl },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.xl },
  dot: { width: 8, height: 8, borderRadius: borderRadius.full, backgroundColor: 'rgba(255,255,255,0.6)' },
  dotCurrent: { width: 24, height: 8, borderRadius: borderRadius.full, backgroundColor: colors.accent },
  mainButton: {
    backgroundColor: colors.accent,
    borderRadius: borderRadius.lg,
    paddingVertical: spacing.base,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  mainButtonText: { fontFamily: fontFamilies.roboto.bold, fontSize: textSize(16), letterSpacing: 1, color: colors.primary },
});
