/*
 * Draws the booking form and joins its controls to `useBookAppointment`, which supplies the
 * trainers, the slots, the current choices and the handlers. The screen holds no state of its own:
 * a press goes to the hook, and a later render shows the outcome. Both grids also take props by
 * index from `useRadioGroup`, so the group and the `map` that draws its options have to read the
 * same array in the same order. A booking leaves the screen through `onBooked`, which opens the
 * confirmation with the result and the booked slot.
 */
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BookingResult } from '../../api/types';
import { Button } from '../../components/Button';
import { useRadioGroup } from '../../components/RovingGroup';
import { LoadFailure } from '../../components/LoadFailure';
import { ScreenHeader } from '../../components/ScreenHeader';
import { IconFont } from '../../icons/IconFont';
import { MemberLayout } from '../../layouts/MemberLayout';
import type { AppointmentsScreenProps, BookedSlot } from '../../navigation/types';
import { MIN_TOUCH, borderRadius, colors, fontFamilies, spacing, textSize, touchArea, typography } from '../../theme';
import { dateBarText, isDrawnSelected, trainerTexts } from './booking.rules';
import { CalendarPanel } from './CalendarPanel';
import { useBookAppointment } from './useBookAppointment';

/** Books one personal-training session: a trainer, a day and a time slot, then the confirmation. */
export function BookAppointmentScreen({ navigation }: AppointmentsScreenProps<'BookAppointment'>) {
  // Kept the same function for as long as `navigation` is the same, so code in the hook that
  // depends on it is not renewed by every render. `booked` is written after the spread and
  // therefore wins over a field of that name in the result.
  const onBooked = useCallback(
    (result: BookingResult, booked: BookedSlot) => navigation.navigate('BookingConfirmed', { ...result, booked }),
    [navigation],
  );
  const form = useBookAppointment({ onBooked });
  // Worked out once because it serves twice, as the text in the date bar and as the accessible
  // label of the button around it; the two have to stay the same.
  const dayLabel = dateBarText(form.selectedDay);
  // `checked` is an index, not an id: with the ids 4, 7 and 9 and trainer 9 selected it is 2, and
  // with no match it is -1. It uses the same test as the cards below, so a change to one has to be
  // made in the other.
  const trainerRadios = useRadioGroup({
    count: form.trainers.length,
    checked: form.trainers.findIndex((trainer) => trainer.id !== undefined && trainer.id === form.selectedTrainer),
    // `??` turns only a missing id into null; with `||` an id of 0 would be lost as well. The
    // index is used unguarded, so it has to lie within the current `form.trainers`.
    onCheck: (index) => form.selectTrainer(form.trainers[index].id ?? null),
    // The index is ignored: while the form is busy the whole group is off, in step with `disabled`
    // on each card.
    isDisabled: () => form.busy,
  });
  // The checked index and the drawn highlight both come from `isDrawnSelected` with the same
  // selection, so what the group reports and what the member sees cannot follow different tests.
  const slotRadios = useRadioGroup({
    count: form.slots.length,
    checked: form.slots.findIndex((slot) => isDrawnSelected(slot, form.selectedSlot)),
    // The slot's `value` is what gets selected; its `label` is only shown and read out.
    onCheck: (index) => form.selectSlot(form.slots[index].value),
    // Decided slot by slot, unlike the trainers, and from the same flag that disables the slot's
    // `Pressable`.
    isDisabled: (index) => !form.slots[index].available,
  });

  // The failure notices and the spinner stand above their grids and do not replace them: whatever
  // the trainers or slots arrays hold at that moment is still drawn below. On the Continue button,
  // `busy` only changes the title; whether it can be pressed rests on `canBook` alone.
  return (
    <MemberLayout>
      <ScreenHeader title="BOOK YOUR SESSION" subtitle="Choose a date & time that works for you.." />

      <Text style={styles.sectionTitle} role="heading" aria-level={2} nativeID="trainers-title">
        Available Trainers
      </Text>
      {form.optionsFailed && <LoadFailure message="Couldn't load the trainers." onRetry={form.retryOptions} retrying={form.busy} framed />}
      <View style={styles.trainerGrid} role="radiogroup" aria-labelledby="trainers-title">
        {form.trainers.map((trainer, index) => {
          // A trainer without an id is never drawn as selected, even if the selection itself were
          // undefined. The result drives `aria-checked` as well as the card and text colours, so
          // they change together.
          const selected = trainer.id !== undefined && trainer.id === form.selectedTrainer;
          const { name, specialization } = trainerTexts(trainer);
          // The index is part of the key because ids may be missing: two such cards become
          // "undefined-0" and "undefined-1" instead of clashing. The spread from `trainerRadios`
          // stands after the role and aria props, so it wins where both set the same one, while
          // `style` comes later and stays the card's own.
          return (
            <Pressable
              key={`${String(trainer.id)}-${index}`}
              onPress={() => form.selectTrainer(trainer.id ?? null)}
              disabled={form.busy}
              // Named by its two lines, as drawn: the name, then the specialty.
              role="radio"
              aria-checked={selected}
              aria-disabled={form.busy}
              {...trainerRadios.radio(index)}
              style={({ pressed }) => [
                styles.trainerCard,
                index % 2 === 0 && styles.trainerCardLeft,
                selected && styles.trainerCardSelected,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.trainerName, selected && styles.trainerNameSelected]}>{name}</Text>
              <Text style={[styles.specialization, selected && styles.specializationSelected]}>{specialization}</Text>
            </Pressable>
          );
        })}
      </View>

      <Text style={styles.sectionTitle} role="heading" aria-level={2}>
        Select Date
      </Text>
      <View style={styles.dateBar}>
        <Pressable onPress={form.previousDay} accessibilityRole="button" accessibilityLabel="Previous day" style={touchArea(spacing.sm)}>
          <IconFont name="chevron-back" size={24} color={colors.primary} />
        </Pressable>
        <Pressable
          onPress={form.calendar.show}
          accessibilityRole="button"
          accessibilityLabel={dayLabel}
          aria-haspopup="dialog"
          aria-expanded={form.calendar.open}
          style={touchArea(spacing.sm)}
        >
          <Text style={styles.dayText}>{dayLabel}</Text>
        </Pressable>
        <Pressable onPress={form.nextDay} accessibilityRole="button" accessibilityLabel="Next day" style={touchArea(spacing.sm)}>
          <IconFont name="chevron-forward" size={24} color={colors.primary} />
        </Pressable>
      </View>

      <Text style={styles.sectionTitle} role="heading" aria-level={2} nativeID="slots-title">
        Select Time Slot
      </Text>
      {form.slotsState === 'loading' && (
        <View style={styles.slotsLoading}>
          <ActivityIndicator color={colors.primary} accessibilityLabel="Loading times" />
        </View>
      )}
      {form.slotsState === 'failed' && <LoadFailure message="Couldn't load the times for this day." onRetry={form.retrySlots} framed />}
      <View style={styles.slotGrid} role="radiogroup" aria-labelledby="slots-title">
        {form.slots.map((slot, index) => {
          const selected = isDrawnSelected(slot, form.selectedSlot);
          // The last slot of each row of three goes without the right margin: indexes 0 and 1 get
          // it, 2 does not, 3 and 4 do again. In the text styles the selected colour comes last,
          // so it wins over the unavailable one when both apply.
          return (
            <Pressable
              key={`${slot.value}-${index}`}
              onPress={() => form.selectSlot(slot.value)}
              disabled={!slot.available}
              role="radio"
              accessibilityLabel={slot.label}
              aria-checked={selected}
              aria-disabled={!slot.available}
              {...slotRadios.radio(index)}
              style={({ pressed }) => [
                styles.slot,
                index % 3 !== 2 && styles.slotBeforeNext,
                selected && styles.slotSelected,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.slotText, !slot.available && styles.slotTextUnavailable, selected && styles.slotTextSelected]}>
                {slot.label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <Button
        title={form.busy ? 'Booking...' : 'Continue'}
        variant="secondary"
        memberLabel
        disabled={!form.canBook}
        onPress={form.book}
        style={styles.continue}
      />

      <CalendarPanel
        open={form.calendar.open}
        month={form.calendar.month}
        firstDay={form.calendar.firstDay}
        selectedDay={form.selectedDay}
        onPreviousMonth={form.calendar.previousMonth}
        onNextMonth={form.calendar.nextMonth}
        onPickDay={form.calendar.pickDay}
        onClose={form.calendar.close}
      />
    </MemberLayout>
  );
}

/**
 * The column widths add up to exactly the full row: 47% + 6% + 47% for trainers, and 30% + 5% +
 * 30% + 5% + 30% for slots. Anything wider wraps the last column, and another number of columns
 * also needs the `index % 2` and `index % 3` tests changed. The "Selected" styles name only
 * colours, since they are laid over the base style in an array.
 */
const styles = StyleSheet.create({
  sectionTitle: { ...typography.screenSectionTitle, color: colors.primary, marginBottom: spacing.md },
  // Rows fill from the left: a lone last card or slot stays under the first column.
  trainerGrid: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: spacing.lg },
  trainerCard: {
    width: '47%',
    backgroundColor: colors.surface,
    borderRadius: borderRadius.lg,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  trainerCardLeft: { marginRight: '6%' },
  trainerCardSelected: { backgroundColor: colors.primary },
  trainerName: { fontFamily: fontFamilies.roboto.semibold, fontSize: textSize(15), color: colors.primary },
  trainerNameSelected: { color: colors.accent },
  specialization: { fontFamily: fontFamilies.roboto.regular, fontSize: textSize(12), color: colors.textMutedDark, marginTop: spacing.xs },
  specializationSelected: { color: colors.textOnDark },
  dateBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    borderRadius: borderRadius.lg,
    paddingHorizontal: spacing.base,
    paddingVertical: spacing.md,
    marginBottom: spacing.lg,
  },
  dayText: { fontFamily: fontFamilies.roboto.medium, fontSize: textSize(16), color: colors.primary },
  slotGrid: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: spacing.lg },
  // About one row of slots, so the grid's arrival moves little below it.
  slotsLoading: { minHeight: MIN_TOUCH + spacing.md, alignItems: 'center', justifyContent: 'center' },
  slot: {
    width: '30%',
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderRadius: borderRadius.lg,
    paddingVertical: spacing.md,
    marginBottom: spacing.md,
  },
  slotBeforeNext: { marginRight: '5%' },
  slotSelected: { backgroundColor: colors.primary },
  slotText: { fontFamily: fontFamilies.roboto.medium, fontSize: textSize(14), color: colors.primary },
  slotTextUnavailable: { color: colors.textMuted },
  slotTextSelected: { color: colors.accent },
  continue: { marginTop: spacing.sm },
  pressed: { opacity: 0.8 },
});
