/*
 * Draws the member area's first screen, from the greeting down to the quick actions. The user
 * comes from the store, offers and the quote from one hook, and the helpers in dashboard.rules
 * turn them into slides, texts and a link, so the markup makes few decisions itself. The carousel
 * reports the slide it settled on, and that index picks the offer whose texts and button lie over
 * the pictures. The session and membership sections are given only navigation callbacks and load
 * their own data. Those callbacks are shared between the cards and the quick actions, so both lead
 * to the same places.
 */
import { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { IconFont } from '../../icons/IconFont';
import { SvgPackges } from '../../icons/SvgPackges';
import { MemberLayout } from '../../layouts/MemberLayout';
import type { MainTabScreenProps } from '../../navigation/types';
import { openUrl } from '../../platform/openUrl';
import { useAppSelector } from '../../store/hooks';
import { selectAuthUser } from '../../store/selectors';
import { borderRadius, colors, fontFamilies, spacing, textScaleLimit, textSize, touchArea, typography, useLayoutWidth } from '../../theme';
import { currentOffer, greetingName, motivationTexts, offerLink, offerTexts, slidesOf } from './dashboard.rules';
import { MembershipSection, SessionSection } from './MemberCards';
import { OffersCarousel } from './OffersCarousel';
import { useDashboardContent } from './useDashboard';

/**
 * Stays the same on every window, unlike the width. The tag, headline and button share this height
 * less the padding of `styles.offer`, 30 of it at the bottom, so a smaller value also calls for
 * lower OFFER_ limits.
 */
const CAROUSEL_HEIGHT = 185;

/** The first screen of the member area: greeting, offers, the member's session, the day's quote, plan and packages, quick actions. */
export function DashboardScreen({ navigation }: MainTabScreenProps<'Dashboard'>) {
  const user = useAppSelector(selectAuthUser);
  // Both are handed on as they come, with no loading or failure branch here. The screen is drawn
  // before the offers arrive, so the helpers below must give something to show for content that is
  // not there yet.
  const { offers, motivation } = useDashboardContent();
  // Kept here and not in the carousel, because the texts and the link drawn over the slides follow
  // it. It changes only through `onSettle`, so during a swipe they stay those of the last settled
  // slide.
  const [index, setIndex] = useState(0);
  // Follows the window: a browser window made narrower would otherwise cut the banner off.
  const carouselWidth = useLayoutWidth() - 2 * spacing.base;

  // Settling on a slide redraws this screen; the memo then hands the carousel the same array as
  // before. `slides[0].key` is read below without a check, so `slidesOf` must return at least one
  // slide even when there are no offers.
  const slides = useMemo(() => slidesOf(offers), [offers]);
  // The index counts slides but is applied to the offers, so `slidesOf` has to keep the offers'
  // order: slide 2 must picture the offer that `currentOffer(offers, 2)` gives, or the texts would
  // describe another banner.
  const offer = currentOffer(offers, index);
  const texts = offerTexts(offer);
  const link = offerLink(offer);
  const quote = motivationTexts(motivation);
  // `initial: false` keeps the nested stack's own first screen beneath the form when the tab has
  // not been opened yet, so Back has somewhere to go within it. `pop: true` returns to a booking
  // form already in the stack instead of pushing a second one.
  const openBooking = () => navigation.navigate('Appointments', { screen: 'BookAppointment', initial: false, pop: true });
  // Serves both the session's View and a package's View Package. With `pop: true` screens lying
  // above the list are removed: from list, form, confirmation the member lands on the list again,
  // not on a second copy.
  const openAppointments = () => navigation.navigate('Appointments', { screen: 'AppointmentsList', pop: true });
  const openPlans = () => navigation.navigate('ChooseYourPlan');

  return (
    <MemberLayout statusBarColor={colors.white} spaceBelow={100}>
      <View style={styles.header}>
        <View style={styles.grow}>
          <Text style={styles.greeting} role="heading">
            HI, {greetingName(user)}.
          </Text>
          <Text style={styles.subtitle}>Let&apos;s crush today&apos;s workout!</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Velmont"
            style={({ pressed }) => [touchArea(spacing.sm), styles.pillTouch, pressed && styles.pressed]}
          >
            <View style={styles.pill}>
              <IconFont name="location" size={14} color={colors.accent} />
              <Text style={styles.pillText}>Velmont</Text>
              <IconFont name="chevron-down" size={14} color={colors.textOnDark} />
            </View>
          </Pressable>
        </View>
        <Image source={images.profileImage} style={styles.avatar} accessibilityIgnoresInvertColors />
      </View>

      {/* Remounted when the offers arrive, so the new slides start on the first one. */}
      <OffersCarousel
        key={slides[0].key}
        slides={slides}
        width={carouselWidth}
        height={CAROUSEL_HEIGHT}
        onSettle={setIndex}
      >
        {/* Only the button takes touches: a swipe over the texts moves the slides beneath. */}
        <View style={styles.offer} pointerEvents="box-none">
          <View style={styles.tag} pointerEvents="none">
            <Text style={styles.tagText} maxFontSizeMultiplier={textScaleLimit(OFFER_TAG.size, OFFER_TAG.upTo)}>
              {texts.tag}
            </Text>
          </View>
          <View pointerEvents="none">
            <Text style={styles.headline} numberOfLines={2} maxFontSizeMultiplier={textScaleLimit(OFFER_HEADLINE.size, OFFER_HEADLINE.upTo)}>
              {texts.headline}
            </Text>
          </View>
          <Pressable
            onPress={() => {
              // An offer without a link still shows its button, and pressing it does nothing.
              // `void` marks the promise as deliberately not awaited: nothing on this screen waits
              // for the outcome.
              if (link) void openUrl(link);
            }}
            accessibilityRole="button"
            accessibilityLabel={texts.cta}
            style={({ pressed }) => [touchArea(6), pressed && styles.pressed]}
          >
            <View style={styles.cta}>
              <Text style={styles.ctaText} maxFontSizeMultiplier={textScaleLimit(OFFER_CTA.size, OFFER_CTA.upTo)}>
                {texts.cta}
              </Text>
            </View>
          </Pressable>
        </View>
      </OffersCarousel>

      <SessionSection onView={openAppointments} onBook={openBooking} />

      <View style={[styles.card, styles.navyCard]}>
        <View style={styles.quoteTag}>
          <Text style={styles.quoteTagText}>{quote.tag}</Text>
        </View>
        <Text style={styles.quote}>{quote.quote}</Text>
      </View>

      <MembershipSection onPlans={openPlans} onViewPackage={openAppointments} />

      <Text style={styles.sectionTitle} role="heading" aria-level={2}>
        Quick Actions
      </Text>
      <View style={styles.actions}>
        <Pressable
          onPress={openBooking}
          accessibilityRole="button"
          accessibilityLabel="Book Appointment"
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <IconFont name="calendar" size={24} color={colors.accent} />
          <Text style={styles.actionText}>Book Appointment</Text>
        </Pressable>
        <Pressable
          onPress={openPlans}
          accessibilityRole="button"
          accessibilityLabel="Buy Packages"
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <SvgPackges width={24} height={24} color={colors.accent} />
          <Text style={styles.actionText}>Buy Packages</Text>
        </Pressable>
      </View>
    </MemberLayout>
  );
}

// The banner is 185 high whatever the text size: its three texts grow by a third at most, which
// still leaves the tag, two lines of headline and the button room inside it.
const OFFER_TAG = { size: 12, upTo: 16 };
/**
 * Read twice, by `textSize` in the styles and by `textScaleLimit` on the Text, so both work from
 * the same limits. From 20 to 26 is 1.3 times; the line height of 24 is tied to the same pair, and
 * two such lines take 48 of the banner's 185 before any growth.
 */
const OFFER_HEADLINE = { size: 20, upTo: 26 };
/**
 * From 14 to 18 is just under 1.29 times, the smallest growth of the three.
 */
const OFFER_CTA = { size: 14, upTo: 18 };

/**
 * Built once as the module loads, so the OFFER_ constants it reads must stand above it. The
 * component above may use them and `styles` because it reads them only when drawn.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  pressed: { opacity: 0.7 },
  header: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: spacing.lg },
  greeting: { ...typography.dashboardGreeting, color: colors.primary },
  subtitle: { ...typography.dashboardSubtitle, marginTop: spacing.xs },
  // The pill and the offer's button are drawn inside touch areas of a finger's size around them.
  pillTouch: { alignSelf: 'flex-start', marginTop: 0 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    borderRadius: borderRadius.full,
    backgroundColor: colors.primary,
  },
  pillText: { fontFamily: fontFamilies.roboto.medium, fontSize: textSize(12), color: colors.textOnDark },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: colors.progressTrack, marginLeft: spacing.md },

  offer: { flex: 1, padding: spacing.base, paddingBottom: 30, justifyContent: 'space-between', alignItems: 'flex-start' },
  tag: { backgroundColor: colors.accent, borderRadius: borderRadius.full, paddingHorizontal: 10, paddingVertical: 4 },
  tagText: { fontFamily: fontFamilies.roboto.medium, fontSize: textSize(OFFER_TAG.size, OFFER_TAG), color: colors.primary },
  headline: {
    fontFamily: fontFamilies.integral,
    fontSize: textSize(OFFER_HEADLINE.size, OFFER_HEADLINE),
    lineHeight: textSize(24, { of: OFFER_HEADLINE.size, upTo: OFFER_HEADLINE.upTo }),
    color: colors.textOnDark,
  },
  cta: { backgroundColor: colors.accent, borderRadius: borderRadius.md, paddingHorizontal: spacing.base, paddingVertical: spacing.sm },
  ctaText: { fontFamily: fontFamilies.roboto.medium, fontSize: textSize(OFFER_CTA.size, OFFER_CTA), color: colors.primary },

  card: { borderRadius: borderRadius.xl, padding: spacing.base, marginTop: spacing.base, gap: spacing.sm },
  navyCard: { backgroundColor: colors.primary },

  quoteTag: { alignSelf: 'flex-start', backgroundColor: colors.accent, borderRadius: borderRadius.full, paddingHorizontal: 10, paddingVertical: 4 },
  quoteTagText: { fontFamily: fontFamilies.roboto.medium, fontSize: textSize(12), color: colors.primary },
  quote: { ...typography.quote, color: colors.textOnDark },

  sectionTitle: { ...typography.screenSectionTitle, marginTop: spacing.xl, marginBottom: spacing.md },
  actions: { flexDirection: 'row', gap: spacing.md },
  action: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
    borderRadius: borderRadius.xl,
    backgroundColor: colors.primary,
  },
  actionText: { fontFamily: fontFamilies.roboto.medium, fontSize: textSize(14), color: colors.textOnDark },
});
