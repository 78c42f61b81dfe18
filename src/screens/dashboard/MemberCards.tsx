import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { LoadFailure } from '../../components/LoadFailure';
import { IconFont } from '../../icons/IconFont';
import { SvgDumble } from '../../icons/SvgDumble';
import { borderRadius, colors, fontFamilies, spacing, textSize, typography } from '../../theme';
import { useMembershipOnFocus } from '../shared';
import { membershipCard, packageCards, sessionCard, type MembershipCard, type PackageCard, type SessionCard } from './dashboard.rules';
import { useSessionsOnFocus } from './useMemberCards';

// Each card holds its own load, so its reply redraws the card alone and not the rest of the
// dashboard (the carousel above keeps its pictures as they are).

/**
 * The session card from the member's appointments. Until they are first known the card's place is
 * held; when they cannot be had it says so, since "no session booked" would not be true. A later
 * visit's failure keeps the card last shown.
 */
export function SessionSection({ onView, onBook }: { onView: () => void; onBook: () => void }) {
  const sessions = useSessionsOnFocus();
  if (sessions.record === undefined) {
    if (sessions.failed) return <FailedCard message="Couldn't load your sessions." load={sessions} />;
    // Held with blank lines, so the cards below do not jump when the answer comes.
    return <SessionCardView card={PENDING_SESSION} onView={onView} onBook={onBook} pending />;
  }
  const card = sessionCard(sessions.record);
  return card && <SessionCardView card={card} onView={onView} onBook={onBook} />;
}

// Blank lines of the card's own heights: nothing is claimed while the member's data is on its way.
const BLANK = '\u00a0';
const PENDING_SESSION: SessionCard = { kind: 'session', caption: BLANK, title: BLANK, line: BLANK };
const PENDING_MEMBERSHIP: MembershipCard = { kind: 'plan', title: BLANK, days: '', share: 0, expires: BLANK, action: BLANK };

/** The membership card and the packages of the member's plan, held and failed as the session card. */
export function MembershipSection({ onPlans, onViewPackage }: { onPlans: () => void; onViewPackage: () => void }) {
  const load = useMembershipOnFocus();
  const status = load.record;
  if (status === undefined) {
    if (load.failed) return <FailedCard message="Couldn't load your membership." load={load} />;
    return <MembershipCardView card={PENDING_MEMBERSHIP} onPlans={onPlans} pending />;
  }
  const card = membershipCard(status);
  return (
    <>
      {card && <MembershipCardView card={card} onPlans={onPlans} />}
      {packageCards(status).map((pack) => (
        <PackageCardView key={pack.key} card={pack} onView={onViewPackage} />
      ))}
    </>
  );
}

/** The member's next session with a trainer, or an invitation to book one. */
function SessionCardView({ card, onView, onBook, pending = false }: { card: SessionCard; onView: () => void; onBook: () => void; pending?: boolean }) {
  return (
    <View style={[styles.card, styles.whiteCard]} testID={pending ? undefined : 'session-card'} aria-hidden={pending || undefined} pointerEvents={pending ? 'none' : 'auto'}>
      <View style={styles.sessionRow}>
        <View style={styles.tile}>
          <SvgDumble width={24} height={24} color={colors.accent} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.caption}>{card.caption}</Text>
          <Text style={styles.cardTitle}>{card.title}</Text>
          <View style={styles.timeLine}>
            {card.kind === 'session' && !pending && <IconFont name="time" size={12} color={colors.primary} />}
            <Text style={styles.small}>{card.line}</Text>
          </View>
        </View>
      </View>
      {pending ? <Bar label={BLANK} onPress={onView} /> : card.kind === 'session' ? <Bar label="View" onPress={onView} /> : <Bar label={card.action} onPress={onBook} />}
    </View>
  );
}

/** The member's plan and its last day, or the offer to choose one. */
function MembershipCardView({ card, onPlans, pending = false }: { card: MembershipCard; onPlans: () => void; pending?: boolean }) {
  return (
    <View style={[styles.card, styles.yellowCard]} testID={pending ? undefined : 'membership-card'} aria-hidden={pending || undefined} pointerEvents={pending ? 'none' : 'auto'}>
      <View style={styles.iconLine}>
        <IconFont name="star" size={12} color={colors.primary} />
        <Text style={[styles.caption, styles.onYellow]}>Membership Status</Text>
      </View>
      {card.kind === 'plan' ? (
        <>
          <View style={styles.titleRow}>
            <Text style={[styles.cardTitle, styles.grow]}>{card.title}</Text>
            <Text style={styles.strong}>{card.days}</Text>
          </View>
          <Progress share={card.share} label={`${card.title}, ${card.days}`} track={{ backgroundColor: colors.textOnDark }} />
          <Text style={[styles.small, styles.onYellow]}>{card.expires}</Text>
        </>
      ) : (
        <>
          <Text style={styles.cardTitle}>{card.title}</Text>
          <Text style={[styles.small, styles.onYellow]}>{card.line}</Text>
        </>
      )}
      <Bar label={card.action} onPress={onPlans} />
    </View>
  );
}

/** Sessions the member's plan includes and those still to book. */
function PackageCardView({ card, onView }: { card: PackageCard; onView: () => void }) {
  return (
    <View style={[styles.card, styles.whiteCard]} testID="package-card">
      <Text style={styles.caption}>Your Packages</Text>
      <View style={styles.titleRow}>
        <Text style={[styles.cardTitle, styles.grow]}>{card.title}</Text>
        <Text style={styles.strong}>{card.left}</Text>
      </View>
      <Progress share={card.share} label={`${card.title}, ${card.left}`} track={{ backgroundColor: colors.progressTrack }} />
      <Bar label="View Package" onPress={onView} />
    </View>
  );
}

/** A card's place when its first load failed: what is missing, and the way to ask again. */
function FailedCard({ message, load }: { message: string; load: { loading: boolean; retry: () => void } }) {
  return (
    <View style={[styles.card, styles.whiteCard]}>
      <LoadFailure message={message} onRetry={load.retry} retrying={load.loading} />
    </View>
  );
}

/** A full-width navy bar of a card. */
function Bar({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
    >
      <Text style={styles.barText}>{label}</Text>
    </Pressable>
  );
}

/** A bar of how much is used, named by what its card counts (a screen reader reads the share with it). */
function Progress({ share, label, track }: { share: number; label: string; track: ViewStyle }) {
  return (
    <View
      style={[styles.track, track]}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <View style={[styles.fill, { width: `${share * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  pressed: { opacity: 0.7 },
  card: { borderRadius: borderRadius.xl, padding: spacing.base, marginTop: spacing.base, gap: spacing.sm },
  whiteCard: { backgroundColor: colors.white },
  yellowCard: { backgroundColor: colors.accent },
  sessionRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: {
    width: 48,
    height: 48,
    borderRadius: borderRadius.lg,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { ...typography.cardLabel, color: colors.textMutedDark },
  onYellow: { color: colors.primary },
  cardTitle: { ...typography.cardTitle, color: colors.primary, marginTop: 2 },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  small: { fontFamily: fontFamilies.roboto.regular, fontSize: textSize(12), lineHeight: textSize(14, { of: 12 }), color: colors.textMutedDark },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  strong: { fontFamily: fontFamilies.roboto.bold, fontSize: textSize(12), color: colors.primary, textAlign: 'right' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.primary },
  bar: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    borderRadius: borderRadius.lg,
    backgroundColor: colors.primary,
    marginTop: spacing.xs,
  },
  barText: { fontFamily: fontFamilies.roboto.medium, fontSize: textSize(16), color: colors.textOnDark },
});
