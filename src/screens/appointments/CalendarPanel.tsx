import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { IconFont } from '../../icons/IconFont';
import { focusView, focusViewSoon, keyboardProps } from '../../platform/keys';
import { borderRadius, colors, fontFamilies, MIN_TOUCH, spacing, textSize, touchArea, useLayoutWidth } from '../../theme';
import { WEEKDAY_NAMES, calendarKeyTarget, isPastDay, isSameDay, isSameMonth, monthGrid, monthTitle, spokenDay } from './booking.rules';

export interface CalendarPanelProps {
  open: boolean;
  /** The month shown; paging it leaves the selected day alone. */
  month: Date;
  selectedDay: Date;
  /** The first day that can be picked: the club's today as the server gave it. Until then, the
   * device's today. */
  firstDay: Date | null;
  onPreviousMonth(): void;
  onNextMonth(): void;
  /** A day that can be picked; the calendar shows its month. */
  onPickDay(day: Date): void;
  onClose(): void;
}

/** How far below its place the panel starts as it slides up. */
const SLIDE_DISTANCE = 480;

/**
 * The month calendar, sliding up from the bottom over a dimmed screen. Days before the first day
 * are faded and cannot be pressed; "Done", the backdrop, the system back action and Escape close it.
 * For a screen reader the days are a radio group named by the month, each day by its full date;
 * on a keyboard it opens on the chosen day, and the date picker's keys move the choice (the arrows,
 * Home and End, Page Up and Page Down), into the next month and back as they run on.
 */
export function CalendarPanel({ open, month, selectedDay, firstDay, onPreviousMonth, onNextMonth, onPickDay, onClose }: CalendarPanelProps) {
  // 1: below its place, 0: in place. Kept in state: it belongs to this panel for its whole life.
  const [slide] = useState(() => new Animated.Value(1));
  const [offset] = useState(() => slide.interpolate({ inputRange: [0, 1], outputRange: [0, SLIDE_DISTANCE] }));
  useEffect(() => {
    if (!open) return;
    slide.setValue(1);
    Animated.timing(slide, { toValue: 0, duration: 250, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [open, slide]);

  // A modal is drawn over the whole window: in a browser wider than a phone the panel keeps to the
  // app's column.
  const width = useLayoutWidth();
  // Without the server's day, which days have passed is decided afresh at every drawing.
  const today = firstDay ?? new Date();
  const year = month.getFullYear();
  const index = month.getMonth();
  const days = monthGrid(month).filter((date): date is number => date !== null);
  // Tab stops on the chosen day, or on the month's first day that can be picked.
  const tabStop =
    isSameMonth(month, selectedDay) && !isPastDay(selectedDay, today)
      ? selectedDay.getDate()
      : days.find((date) => !isPastDay(new Date(year, index, date), today));

  const keys = useCalendarKeys(month, today, onPickDay, onClose);
  const { focusDaySoon } = keys;
  // The panel opens with the focus on the chosen day (or the month's first that can be picked).
  const openingStop = useRef(tabStop);
  useEffect(() => {
    openingStop.current = tabStop;
  }, [tabStop]);
  useEffect(() => (open ? focusDaySoon(() => openingStop.current) : undefined), [open, focusDaySoon]);

  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label="Choose a day"
    >
      <View style={styles.overlay}>
        {/* A tap beside the panel closes it; the keyboard has Escape and "Done", so the dimmed
            ground is no control of its own and never takes the focus. */}
        <View style={styles.backdrop} onStartShouldSetResponder={() => true} onResponderRelease={onClose} testID="calendar-backdrop" />
        <Animated.View style={[styles.panel, { width, transform: [{ translateY: offset }] }]}>
          <View style={styles.header}>
            <Pressable onPress={onPreviousMonth} accessibilityRole="button" accessibilityLabel="Previous month" style={touchArea(spacing.sm)}>
              <IconFont name="chevron-back" size={24} color={colors.primary} />
            </Pressable>
            <Text style={styles.title} role="heading" aria-level={2}>
              {monthTitle(month)}
            </Text>
            <Pressable onPress={onNextMonth} accessibilityRole="button" accessibilityLabel="Next month" style={touchArea(spacing.sm)}>
              <IconFont name="chevron-forward" size={24} color={colors.primary} />
            </Pressable>
          </View>

          <View style={styles.week} aria-hidden>
            {WEEKDAY_NAMES.map((name) => (
              <Text key={name} style={styles.weekday}>
                {name}
              </Text>
            ))}
          </View>

          <View style={styles.grid} testID="calendar-grid" role="radiogroup" aria-label={monthTitle(month)}>
            {monthGrid(month).map((date, cell) => {
              if (date === null) return <View key={`empty-${cell}`} style={styles.cell} testID="calendar-empty-cell" />;
              const day = new Date(year, index, date);
              const selected = isSameDay(day, selectedDay);
              const past = isPastDay(day, today);
              return (
                <View key={date} style={styles.cell}>
                  <Pressable
                    onPress={() => onPickDay(day)}
                    disabled={past}
                    role="radio"
                    accessibilityLabel={spokenDay(day)}
                    aria-checked={selected}
                    aria-disabled={past}
                    {...keys.dayProps(day, date === tabStop)}
                    style={[styles.day, selected && styles.daySelected, past && styles.dayPast]}
                  >
                    {/* A passed day that is selected keeps its white number: textMutedDark on navy would not read. */}
                    <Text style={[styles.dayText, past && styles.dayTextPast, selected && styles.dayTextSelected]}>{date}</Text>
                  </Pressable>
                </View>
              );
            })}
          </View>

          <Button title="Done" variant="secondary" memberLabel onPress={onClose} style={styles.done} />
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The calendar's keys on its days. A key that leads into another month picks the day there; its
 * view takes the focus once that month is drawn.
 */
function useCalendarKeys(month: Date, firstDay: Date, onPickDay: (day: Date) => void, onClose: () => void) {
  // The days drawn, by their number.
  const views = useRef(new Map<number, unknown>());
  const pending = useRef<Date | null>(null);
  useEffect(() => {
    const day = pending.current;
    if (day && isSameMonth(day, month)) {
      pending.current = null;
      focusView(views.current.get(day.getDate()));
    }
  });
  const focusDaySoon = useCallback((date: () => number | undefined) => focusViewSoon(() => views.current.get(date() ?? -1)), []);
  const onKey = (day: Date, key: string) => {
    if (key === ' ') {
      onPickDay(day);
      return true;
    }
    // The window's own Escape waits until the panel has faded in; a day hears it at once.
    if (key === 'Escape') {
      onClose();
      return true;
    }
    const target = calendarKeyTarget(key, day, firstDay);
    if (target === null) return false;
    if (!isSameDay(target, day)) {
      pending.current = target;
      onPickDay(target);
    }
    return true;
  };
  return {
    dayProps: (day: Date, tabStop: boolean) => ({
      ref: (view: unknown) => {
        views.current.set(day.getDate(), view);
      },
      ...keyboardProps({ tabStop, onKey: (key) => onKey(day, key) }),
    }),
    focusDaySoon,
  };
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: borderRadius.xl,
    borderTopRightRadius: borderRadius.xl,
    paddingHorizontal: spacing.base,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xl,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.base },
  title: { fontFamily: fontFamilies.roboto.semibold, fontSize: textSize(18), color: colors.primary },
  week: { flexDirection: 'row', marginBottom: spacing.sm },
  weekday: { width: `${100 / 7}%`, textAlign: 'center', fontFamily: fontFamilies.roboto.medium, fontSize: textSize(12), color: colors.textMutedDark },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, alignItems: 'center', justifyContent: 'center', paddingVertical: 1 },
  day: { width: MIN_TOUCH, height: MIN_TOUCH, borderRadius: MIN_TOUCH / 2, alignItems: 'center', justifyContent: 'center' },
  daySelected: { backgroundColor: colors.primary },
  dayPast: { opacity: 0.3 },
  dayText: { fontFamily: fontFamilies.roboto.regular, fontSize: textSize(16), color: colors.primary },
  dayTextSelected: { color: colors.white, fontFamily: fontFamilies.roboto.semibold },
  dayTextPast: { color: colors.textMutedDark },
  done: { marginTop: spacing.base },
});
