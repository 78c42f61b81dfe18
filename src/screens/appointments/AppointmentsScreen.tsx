import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ListRenderItemInfo, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../../components/Button';
import { LoadFailure } from '../../components/LoadFailure';
import { ScreenHeader } from '../../components/ScreenHeader';
import { SvgCalendar } from '../../icons/SvgCalendar';
import { MemberListLayout } from '../../layouts/MemberLayout';
import type { AppointmentsScreenProps } from '../../navigation/types';
import { borderRadius, colors, fontFamilies, spacing, textSize, typography } from '../../theme';
import { AppointmentRow } from './AppointmentRow';
import { listPieces, type CardEdge, type ListPiece } from './appointments.rules';
import { useAppointments } from './useAppointments';

const keyOf = (piece: ListPiece) => piece.key;

/** What the list's pieces can do; one record for the screen's life, so it never redraws a piece. */
interface PieceActions {
  book: () => void;
  retry: () => void;
  loadOlderPast: () => void;
}

interface PieceProps {
  piece: ListPiece;
  actions: PieceActions;
}

/**
 * The pieces are built again whenever the list changes (a page of older sessions comes in): a piece
 * with the same values and rows as before draws nothing again, so the rows on screen stay as they
 * were and only the new ones are drawn.
 */
function samePiece(before: PieceProps, after: PieceProps): boolean {
  if (before.actions !== after.actions) return false;
  const a: Record<string, unknown> = before.piece;
  const b: Record<string, unknown> = after.piece;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * The Appointments tab's first screen: upcoming sessions (today's first), past sessions, the way into
 * booking. One list of the cards' pieces, so a long history draws only the rows near the screen.
 */
export function AppointmentsScreen({ navigation }: AppointmentsScreenProps<'AppointmentsList'>) {
  const { loading, failed, retry, upcoming, past, hasOlderPast, olderPast, loadOlderPast } = useAppointments();
  const pieces = useMemo(() => listPieces(loading, upcoming, past, failed, olderPast), [loading, upcoming, past, failed, olderPast]);
  // Near the end of what is drawn, the next page of older sessions is asked for (once per page:
  // a failed one waits for the member's press).
  const onEndReached = useCallback(() => {
    if (hasOlderPast && olderPast.state === 'idle') void loadOlderPast();
  }, [hasOlderPast, olderPast, loadOlderPast]);
  const actions = useMemo<PieceActions>(
    () => ({ book: () => navigation.navigate('BookAppointment'), retry, loadOlderPast: () => void loadOlderPast() }),
    [navigation, retry, loadOlderPast],
  );
  const renderPiece = useCallback(({ item }: ListRenderItemInfo<ListPiece>) => <Piece piece={item} actions={actions} />, [actions]);

  return (
    <MemberListLayout
      testID="appointments-list"
      data={pieces}
      keyExtractor={keyOf}
      renderItem={renderPiece}
      onEndReached={onEndReached}
      onEndReachedThreshold={1}
    />
  );
}

const Piece = memo(function Piece({ piece, actions }: PieceProps) {
  switch (piece.kind) {
    case 'header':
      return <ScreenHeader title="MY APPOINTMENTS" subtitle="Manage your training sessions." showBack={false} />;
    case 'spinner':
      return (
        <View style={styles.card}>
          <View style={piece.size === 'large' ? styles.largeSpinner : styles.smallSpinner}>
            <ActivityIndicator
              size={piece.size}
              color={colors.primary}
              accessibilityLabel={piece.size === 'large' ? 'Loading appointments' : 'Loading past sessions'}
            />
          </View>
        </View>
      );
    case 'empty':
      return (
        <View style={styles.card}>
          <View style={styles.empty}>
            <SvgCalendar width={80} height={80} color="rgba(14,42,71,0.1)" />
            <Text style={styles.emptyText}>No appointments scheduled yet</Text>
            <BookButton wide onPress={actions.book} />
          </View>
        </View>
      );
    case 'failed':
      return (
        <View style={CARD_PIECE[piece.edge]}>
          <LoadFailure message="Couldn't load your appointments." onRetry={actions.retry} />
        </View>
      );
    case 'row':
      return <AppointmentRow appointment={piece.appointment} isToday={piece.isToday} isLast={piece.isLast} style={CARD_PIECE[piece.edge]} />;
    case 'book':
      return (
        <View style={CARD_PIECE[piece.edge]}>
          <View style={styles.buttonUnderRows}>
            <BookButton wide={false} onPress={actions.book} />
          </View>
        </View>
      );
    case 'pastTitle':
      return (
        <Text style={styles.sectionTitle} role="heading" aria-level={2}>
          Past Sessions
        </Text>
      );
    case 'olderPast':
      return piece.state === 'loading' ? (
        <View style={styles.olderPast}>
          <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Loading older sessions" />
        </View>
      ) : (
        <View style={styles.olderPast}>
          <Text style={styles.noPast}>{piece.failure}</Text>
          <Button title="Try Again" variant="secondary" memberLabel onPress={actions.loadOlderPast} style={styles.narrowButton} />
        </View>
      );
    case 'noPast':
      return (
        <View style={styles.card}>
          <Text style={styles.noPast}>No past sessions</Text>
        </View>
      );
  }
}, samePiece);

/** "Book New Appointment": the full width of the empty card, or 90% of it, centred, under a list of rows. */
function BookButton({ wide, onPress }: { wide: boolean; onPress: () => void }) {
  return (
    <Button
      title="Book New Appointment"
      variant="secondary"
      leftIcon="add"
      leftIconSize={16}
      leftIconColor={colors.textOnDark}
      memberLabel
      onPress={onPress}
      fullWidth={wide}
      style={wide ? undefined : styles.narrowButton}
    />
  );
}

const CARD_PADDING = spacing.sm;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.lg,
    paddingHorizontal: spacing.base,
    paddingVertical: CARD_PADDING,
    marginBottom: spacing.xl,
  },
  cardSides: { backgroundColor: colors.surface, paddingHorizontal: spacing.base },
  cardTop: { borderTopLeftRadius: borderRadius.lg, borderTopRightRadius: borderRadius.lg, paddingTop: CARD_PADDING },
  cardBottom: {
    borderBottomLeftRadius: borderRadius.lg,
    borderBottomRightRadius: borderRadius.lg,
    paddingBottom: CARD_PADDING,
    marginBottom: spacing.xl,
  },
  largeSpinner: { minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  smallSpinner: { minHeight: 120, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingVertical: spacing.base },
  emptyText: { ...typography.bodySmall, color: colors.textMutedDark, marginTop: spacing.md, marginBottom: spacing.lg },
  buttonUnderRows: { alignItems: 'center', paddingVertical: spacing.md },
  narrowButton: { width: '90%' },
  sectionTitle: { ...typography.screenSectionTitle, color: colors.primary, marginBottom: spacing.md },
  olderPast: { alignItems: 'center', paddingBottom: spacing.xl, minHeight: 48, justifyContent: 'center' },
  noPast: { fontFamily: fontFamilies.roboto.regular, fontSize: textSize(14), color: colors.textMutedDark, paddingVertical: spacing.base, textAlign: 'center' },
});

/** A piece of a card by where it stands in it: its ground and sides, and the card's corners and padding at its ends. */
const CARD_PIECE: Record<CardEdge, StyleProp<ViewStyle>> = {
  top: [styles.cardSides, styles.cardTop],
  bottom: [styles.cardSides, styles.cardBottom],
  both: [styles.cardSides, styles.cardTop, styles.cardBottom],
  none: styles.cardSides,
};
