import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  View,
  type FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
} from 'react-native';

import { borderRadius, colors, MIN_TOUCH } from '../../theme';
import { autoplays, createCarouselMotion, dotRange, type CarouselMotion } from './carouselMotion';
import { slidePicture, type Slide } from './dashboard.rules';
import { useReducedMotion } from './useReducedMotion';

const DOT = 6.5;
const CURRENT_DOT_WIDTH = 20;
const PAUSE_SIZE = 24;

export interface OffersCarouselProps {
  slides: Slide[];
  width: number;
  height: number;
  /** The slide the carousel came to rest on, by its index in `slides`. */
  onSettle: (index: number) => void;
  /** Drawn over the slides and the veil, fixed while the slides move. */
  children?: ReactNode;
}

interface Page {
  key: string;
  slide: Slide;
  /** Index of the slide in `slides`. */
  index: number;
}

/**
 * The pages the list scrolls through. With more than one slide it loops: a copy of the last slide
 * stands before the first and a copy of the first after the last, and coming to rest on a copy
 * jumps, without animation, to the slide it copies.
 */
function pagesOf(slides: Slide[]): Page[] {
  const pages = slides.map((slide, index) => ({ key: slide.key, slide, index }));
  if (slides.length < 2) return pages;
  const last = pages[pages.length - 1];
  return [{ ...last, key: `${last.key}-before` }, ...pages, { ...pages[0], key: `${pages[0].key}-after` }];
}

/**
 * The banner carousel: a paging list that loops and plays by itself, pausing while the member drags,
 * while its tab is not shown, whenever the system asks for reduced motion, while the keyboard's focus
 * or a mouse pointer is on it, and once the member presses its pause control. Its position in
 * slides is an `Animated` value that drives the dots, so moving it redraws no React tree.
 */
export function OffersCarousel({ slides, width, height, onSettle, children }: OffersCarouselProps) {
  const count = slides.length;
  const pages = useMemo(() => pagesOf(slides), [slides]);
  const list = useRef<FlatList<Page>>(null);
  const [motion] = useState(createCarouselMotion);
  const [firstPage] = useState(() => (count > 1 ? 1 : 0));
  const [scrollX] = useState(() => new Animated.Value(firstPage * width));
  // The carousel's position in slides: 0 on the first slide, count on the copy of the first.
  const progress = useMemo(() => Animated.subtract(Animated.divide(scrollX, width), firstPage), [scrollX, width, firstPage]);

  const focused = useIsFocused();
  const reducedMotion = useReducedMotion();
  const [paused, setPaused] = useState(false);
  const [focusWithin, setFocusWithin] = useState(false);
  const [hovered, setHovered] = useState(false);
  // A finger on the list already holds it still; only a resting mouse is a reader's hover.
  const hover = useCallback((on: boolean) => (event: PointerEvent) => {
    if (event.nativeEvent.pointerType !== 'touch') setHovered(on);
  }, []);
  // Nothing plays with a single slide or under reduced motion: no control to stop it then.
  const pausable = count > 1 && !reducedMotion;

  // Before the browser paints: the first frame already shows the first slide, not the copy of the
  // last one the list starts on (a browser list ignores its starting offset). A move after the
  // first paint would also hide the first slide's picture from the page's largest-paint reckoning.
  useLayoutEffect(() => {
    motion.configure({
      count,
      width,
      scrollTo: (offset, animated) => list.current?.scrollToOffset({ offset, animated }),
      onSettle,
    });
  }, [motion, count, width, onSettle]);

  // In the first frame's own turn, before its paint, rather than in the commit: a scroll position
  // needs the page's layout, and asked for at once it forced the whole new screen's first layout
  // into the commit's task, which then held the thread twice as long.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => motion.place());
    return () => cancelAnimationFrame(frame);
  }, [motion]);

  const playing = autoplays({ shown: focused, reducedMotion, paused, focusWithin, hovered });
  useEffect(() => {
    motion.setPlaying(playing);
  }, [motion, playing]);

  useEffect(() => motion.dispose, [motion]);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => motion.settle(event.nativeEvent.contentOffset.x),
      }),
    [scrollX, motion],
  );

  return (
    <View
      style={[styles.box, { width, height }]}
      // Focus moving from one of its controls to the next blurs one and focuses the other at once.
      onFocus={() => setFocusWithin(true)}
      onBlur={() => setFocusWithin(false)}
      onPointerEnter={hover(true)}
      onPointerLeave={hover(false)}
    >
      <SlideList pages={pages} width={width} height={height} firstPage={firstPage} motion={motion} onScroll={onScroll} listRef={list} />
      <View style={styles.veil} pointerEvents="none" />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {children}
      </View>
      <View style={styles.dots} pointerEvents="box-none">
        {slides.map((slide, index) => (
          <Pressable
            key={slide.key}
            onPress={() => motion.goTo(index, !reducedMotion)}
            accessibilityRole="button"
            accessibilityLabel={`Offer ${index + 1} of ${count}`}
            hitSlop={6}
          >
            <Animated.View style={[styles.dot, { width: dotWidth(progress, index, count) }]} />
          </Pressable>
        ))}
      </View>
      {pausable && <PauseControl paused={paused} onPress={() => setPaused(!paused)} />}
    </View>
  );
}

/** The member's own stop for the automatic play, and the way to start it again. */
function PauseControl({ paused, onPress }: { paused: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={paused ? 'Play offers' : 'Pause offers'}
      style={({ pressed }) => [styles.pauseArea, pressed && styles.pressed]}
    >
      <View style={styles.pauseButton}>
        {paused ? (
          <View style={styles.playMark} />
        ) : (
          <>
            <View style={styles.pauseBar} />
            <View style={styles.pauseBar} />
          </>
        )}
      </View>
    </Pressable>
  );
}

interface SlideListProps {
  pages: Page[];
  width: number;
  height: number;
  firstPage: number;
  motion: CarouselMotion;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  listRef: RefObject<FlatList<Page> | null>;
}

/** The paging list itself. Its settings never change while it is shown, so it is not redrawn with the texts above it. */
const SlideList = memo(function SlideList({ pages, width, height, firstPage, motion, onScroll, listRef }: SlideListProps) {
  const keyOf = useCallback((item: Page) => item.key, []);
  const layoutOf = useCallback((_data: unknown, index: number) => ({ length: width, offset: width * index, index }), [width]);
  const startOffset = useMemo(() => ({ x: firstPage * width, y: 0 }), [firstPage, width]);
  const renderPage = useCallback(
    ({ item }: ListRenderItemInfo<Page>) => (
      <Image
        testID={item.key === item.slide.key ? `offer-slide-${item.index}` : undefined}
        source={slidePicture(item.slide, item.index)}
        resizeMode="cover"
        style={[styles.picture, { width, height }]}
        accessibilityIgnoresInvertColors
      />
    ),
    [width, height],
  );
  return (
    <Animated.FlatList
      ref={listRef}
      testID="offers-carousel"
      // The pictures only dress the offer: its texts and buttons are drawn over them, and the dots
      // move between offers. A screen reader passes over the strip of pictures.
      aria-hidden
      data={pages}
      keyExtractor={keyOf}
      renderItem={renderPage}
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      getItemLayout={layoutOf}
      initialScrollIndex={firstPage}
      contentOffset={startOffset}
      // For a list that had no box yet when it was placed (drawn while hidden); placing it again
      // where it already stands changes nothing.
      onLayout={motion.place}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={motion.holdStill}
      onScrollEndDrag={motion.letGo}
      onTouchStart={motion.holdStill}
      onTouchEnd={motion.letGo}
      onTouchCancel={motion.letGo}
    />
  );
});

/**
 * A dot is a bar while the carousel stands on its slide and a round dot elsewhere, in between as
 * the carousel moves. The copies at both ends stand for the slides they copy, so the first dot
 * grows again as the carousel runs from the last slide onto the copy of the first.
 */
function dotWidth(progress: Animated.AnimatedInterpolation<number>, index: number, count: number) {
  if (count < 2) return CURRENT_DOT_WIDTH;
  return progress.interpolate({ ...dotRange(index, count, DOT, CURRENT_DOT_WIDTH), extrapolate: 'clamp' });
}

const styles = StyleSheet.create({
  box: { borderRadius: borderRadius.xl, overflow: 'hidden', backgroundColor: '#545454' },
  picture: { backgroundColor: '#545454' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(2, 3, 2, 0.4)' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 12,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
  },
  dot: { height: DOT, borderRadius: DOT / 2, backgroundColor: colors.textOnDark },
  // In the corner beside the dots, clear of the offer's texts and button; a finger's size to press.
  pauseArea: { position: 'absolute', right: 0, bottom: 0, width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  pauseButton: {
    width: PAUSE_SIZE,
    height: PAUSE_SIZE,
    borderRadius: PAUSE_SIZE / 2,
    backgroundColor: 'rgba(14, 42, 71, 0.7)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
  },
  pauseBar: { width: 3, height: 10, borderRadius: 1, backgroundColor: colors.textOnDark },
  // A triangle pointing right, 10 high, drawn by its left border.
  playMark: {
    width: 0,
    height: 0,
    marginLeft: 2,
    borderTopWidth: 5,
    borderBottomWidth: 5,
    borderLeftWidth: 9,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: colors.textOnDark,
  },
  pressed: { opacity: 0.7 },
});
