import { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ListRenderItemInfo, type ViewStyle } from 'react-native';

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

/**
 * The Appointments tab's first screen: upcoming sessions (today's first), past sessions, the way into
 * booking. One list of the cards' pieces, so a long history draws only the rows near the screen.
 */
export function AppointmentsScreen({ navigation }: AppointmentsScreenProps<'AppointmentsList'>) {
  const { loading, failed, retry, upcoming, past, hasOlderPast, olderPast, olderPastFailure, loadOlderPast } = useAppointments();
  const pieces = useMemo(() => listPieces(loading, upcoming, past, failed, olderPast), [loading, upcoming, past, failed, olderPast]);
  // Near the end of what is drawn, the next page of older sessions is asked for (once per page:
  // a failed one waits for the member's press).
  const onEndReached = useCallback(() => {
    if (hasOlderPast && olderPast === 'idle') void loadOlderPast();
  }, [hasOlderPast, olderPast, loadOlderPast]);

  const renderPiece = useCallback(
    ({ item }: ListRenderItemInfo<ListPiece>) => {
      const book = () => navigation.navigate('BookAppointment');
      const bookButton = (wide: boolean) => (
        <Button
          title="Book New Appointment"
          variant="secondary"
          leftIcon="add"
          leftIconSize={16}
          leftIconColor={colors.textOnDark}
          memberLabel
          onPress={book}
          fullWidth={wide}
          style={wide ? undefined : styles.narrowButton}
        />
      );
      switch (item.kind) {
        case 'header':
          return <ScreenHeader title="MY APPOINTMENTS" subtitle="Manage your training sessions." showBack={false} />;
        case 'spinner':
          return (
            <View style={styles.card}>
              <View style={item.size === 'large' ? styles.largeSpinner : styles.smallSpinner}>
                <ActivityIndicator
                  size={item.size}
                  color={colors.primary}
                  accessibilityLabel={item.size === 'large' ? 'Loading appointments' : 'Loading past sessions'}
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
                {bookButton(true)}
              </View>
            </View>
          );
        case 'failed':
          return (
            <View style={cardPiece(item.edge)}>
              <LoadFailure message="Couldn't load your appointments." onRetry={retry} />
            </View>
          );
        case 'row':
          return (
            <View style={cardPiece(item.edge)}>
              <AppointmentRow appointment={item.appointment} isToday={item.isToday} isLast={item.isLast} />
            </View>
          );
        case 'book':
          return (
            <View style={cardPiece(item.edge)}>
              <View style={styles.buttonUnderRows}>{bookButton(false)}</View>
            </View>
          );
        case 'pastTitle':
          return (
            <Text style={styles.sectionTitle} role="heading" aria-level={2}>
              Past Sessions
            </Text>
          );
        case 'olderPast':
          return item.state === 'loading' ? (
            <View style={styles.olderPast}>
              <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Loading older sessions" />
            </View>
          ) : (
            <View style={styles.olderPast}>
              <Text style={styles.noPast}>{olderPastFailure}</Text>
              <Button title="Try Again" variant="secondary" memberLabel onPress={() => void loadOlderPast()} style={styles.narrowButton} />
            </View>
          );
        case 'noPast':
          return (
            <View style={styles.card}>
              <Text style={styles.noPast}>No past sessions</Text>
            </View>
          );
      }
    },
    [navigation, retry, loadOlderPast, olderPastFailure],
  );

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

/** A piece of a card: its ground and sides, and the card's corners and padding at the ends it is. */
function cardPiece(edge: CardEdge): ViewStyle[] {
  return [styles.cardSides, edge === 'top' || edge === 'both' ? styles.cardTop : {}, edge === 'bottom' || edge === 'both' ? styles.cardBottom : {}];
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
