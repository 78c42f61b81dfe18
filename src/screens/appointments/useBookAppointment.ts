import { useCallback, useEffect, useRef, useState } from 'react';

import { appointmentsApi } from '../../api/appointmentsApi';
import type { BookingResult, TimeSlot, TrainerItem } from '../../api/types';
import { asText, isPresent } from '../../api/values';
import { useOnReconnect, useRequestGuard, useSubmit, useWriteKey } from '../../hooks';
import type { BookedSlot } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { isOnline } from '../../platform/connection';
import { BOOKING_UNCONFIRMED_MESSAGE, failureDetail, logFailure, replyErrorText, unconfirmedText } from '../shared';
import {
  afterFailedGrid,
  bookingRequest,
  dayFromText,
  dayText,
  durationMinutesOf,
  isChosenSlot,
  isChosenTrainer,
  isSameMonth,
  shiftDays,
  shiftMonths,
  slotForGrid,
  slotsShown,
  startOfDay,
  type SlotGrid,
  type TrainerId,
} from './booking.rules';

export type SelectedTrainer = TrainerItem['id'] | null;

export interface BookAppointmentOptions {
  /** Runs with the server's confirmation and what was asked for, once a booking succeeded. */
  onBooked(result: BookingResult, booked: BookedSlot): void;
}

/**
 * The booking form's state and requests: the first load, the slot reload on every change of
 * trainer or day (late replies for an older choice dropped), the calendar panel and the booking.
 */
export function useBookAppointment({ onBooked }: BookAppointmentOptions) {
  const guard = useRequestGuard();
  const [trainers, setTrainers] = useState<TrainerItem[]>([]);
  const [selectedTrainer, setSelectedTrainer] = useState<SelectedTrainer>(null);
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  const [grid, setGrid] = useState<SlotGrid | null>(null);
  const [selectedSlot, setSelectedSlot] = useState<string | null>(null);
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [calendarMonth, setCalendarMonth] = useState(() => new Date());
  // The club's today is the first day the server offers, not the device's: the two differ on a
  // device in another zone, and around either midnight.
  const [firstDay, setFirstDay] = useState<Date | null>(null);
  // The first load starts as the screen opens, so the form starts busy.
  const [loading, setLoading] = useState(true);
  const { busy: booking, run } = useSubmit();
  // The first load failed: the form has no trainers to offer, and says so.
  const [optionsFailed, setOptionsFailed] = useState(false);
  // Counts the grid's fetches asked for on top of the changes of trainer and day.
  const [slotsRound, setSlotsRound] = useState(0);

  const day = dayText(selectedDay);
  const shown = slotsShown(grid, selectedTrainer, day);
  const slots: TimeSlot[] = typeof shown === 'string' ? [] : shown.slots;

  // What is selected right now, for replies that must still match it when they arrive.
  const selection = useRef({ trainer: selectedTrainer, day });
  useEffect(() => {
    selection.current = { trainer: selectedTrainer, day };
  }, [selectedTrainer, day]);

  const onBookedRef = useRef(onBooked);
  useEffect(() => {
    onBookedRef.current = onBooked;
  }, [onBooked]);

  // The first load: once per creation of the screen, and again each time the member or the
  // returning connection asks after it failed.
  const [optionsRound, setOptionsRound] = useState(0);
  useEffect(() => {
    const openedOn = dayText(new Date());
    // Set when the trainers came and the first grid is asked for, so a failure is told as the grid's.
    let asked: { trainer: TrainerItem['id'] | null; day: string } | null = null;
    const init = async () => {
      try {
        const options = await appointmentsApi.getBookingOptions();
        if (!guard.isOpen()) return;
        setOptionsFailed(false);
        setTrainers(options.trainers);
        let shownDay = openedOn;
        if (isPresent(options.date) && options.date !== '') {
          const named = dayFromText(options.date);
          if (named) {
            setSelectedDay(named);
            setFirstDay(named);
            shownDay = dayText(named);
          }
        }
        const first = options.trainers[0];
        if (first === undefined) return;
        const trainer = first.id ?? null;
        setSelectedTrainer(trainer);
        selection.current = { trainer, day: shownDay };
        asked = { trainer, day: shownDay };
        const reply = await appointmentsApi.getBookingOptions({
          date: isPresent(options.date) ? asText(options.date) : openedOn,
          trainer_id: trainer,
        });
        // The member may have moved the day meanwhile (the date bar works during the first load):
        // a grid for another day than the one shown would book the wrong slot.
        const now = selection.current;
        if (!guard.isOpen() || now.trainer !== trainer || now.day !== shownDay) return;
        setGrid({ trainer, day: shownDay, status: 'ready', slots: reply.slots });
        // The reload started by choosing the first trainer may have answered first, and the member
        // may have chosen from its grid meanwhile.
        setSelectedSlot((selected) => slotForGrid(selected, reply.slots));
      } catch (error) {
        // Offline, the banner has told the member already.
        if (isOnline()) showAlert('Error', replyErrorText(error, 'Failed loading options'));
        if (!guard.isOpen()) return;
        if (asked === null) setOptionsFailed(true);
        else {
          const { trainer, day: failedDay } = asked;
          setGrid((held) => afterFailedGrid(held, trainer, failedDay));
        }
      } finally {
        if (guard.isOpen()) setLoading(false);
      }
    };
    void init();
  }, [guard, optionsRound]);

  // The slot reload, on every change of the chosen trainer or of the day, and after a refused booking.
  useEffect(() => {
    // Starting a round even without a trainer drops a reply still on its way for the previous one.
    const ticket = guard.begin('slots');
    if (!isChosenTrainer(selectedTrainer)) return;
    appointmentsApi.getBookingOptions({ date: day, trainer_id: selectedTrainer }).then(
      (reply) => {
        if (!ticket.isCurrent()) return;
        setGrid({ trainer: selectedTrainer, day, status: 'ready', slots: reply.slots });
        setSelectedSlot((selected) => slotForGrid(selected, reply.slots));
      },
      () => {
        // No alert: the grid's place says that the day's times could not be had, and offers to try again.
        if (ticket.isCurrent()) setGrid((held) => afterFailedGrid(held, selectedTrainer, day));
      },
    );
  }, [guard, selectedTrainer, day, slotsRound]);

  const retryOptions = useCallback(() => {
    setOptionsFailed(false);
    setLoading(true);
    setOptionsRound((round) => round + 1);
  }, []);

  const retrySlots = useCallback(() => {
    // Forgetting the failed grid shows the grid's place as loading until the new one answers.
    setGrid(null);
    setSlotsRound((round) => round + 1);
  }, []);

  // When the connection returns, what failed is asked for again.
  const failure = optionsFailed ? 'options' : shown === 'failed' ? 'slots' : null;
  useOnReconnect(
    useCallback(() => {
      if (failure === 'options') retryOptions();
      else if (failure === 'slots') retrySlots();
    }, [failure, retryOptions, retrySlots]),
  );

  const busy = loading || booking;
  const writeKey = useWriteKey();
  // Only a slot of the grid given for the trainer and day now chosen can be booked.
  const gridIsCurrent = typeof shown !== 'string';
  const canBook = isChosenTrainer(selectedTrainer) && isChosenSlot(selectedSlot) && gridIsCurrent && !busy;

  const book = useCallback(async () => {
    if (!isChosenTrainer(selectedTrainer) || !isChosenSlot(selectedSlot) || !gridIsCurrent) return;
    const request = bookingRequest(selectedTrainer as TrainerId, selectedDay, selectedSlot);
    await run(async (ticket) => {
      try {
        // The same booking pressed again after a time-out goes under the same key: the server
        // answers with the booking it made, and the confirmation opens instead of "You already have...".
        const result = await appointmentsApi.bookAppointment(request, { idempotencyKey: writeKey.keyFor(request) });
        writeKey.settle();
        if (ticket.isCurrent()) {
          onBookedRef.current(result, {
            date: request.date,
            time: request.time_slot,
            durationMinutes: durationMinutesOf(result.duration_label),
          });
        }
      } catch (error) {
        const open = writeKey.settle(error);
        logFailure('Booking Failed', error instanceof Error ? error.message : 'unknown failure', failureDetail(error));
        showAlert('Booking Failed', unconfirmedText(error, BOOKING_UNCONFIRMED_MESSAGE) ?? replyErrorText(error, 'Could not book appointment'));
        // The slot may have been taken meanwhile: the grid is fetched again, so that it shows what is
        // still open and the choice moves off a slot that is gone. Not after an open outcome: the
        // slot may be the member's own booking now, and "Continue" must send the same booking again.
        if (ticket.isCurrent() && !open) setSlotsRound((round) => round + 1);
      }
    });
  }, [run, selectedTrainer, selectedSlot, selectedDay, gridIsCurrent, writeKey]);

  return {
    trainers,
    selectedTrainer,
    selectTrainer: setSelectedTrainer,
    selectedDay,
    previousDay: () => setSelectedDay((current) => shiftDays(current, -1)),
    nextDay: () => setSelectedDay((current) => shiftDays(current, 1)),
    slots,
    /** The grid's place: no trainer chosen, the grid on its way, or the request for it failed. */
    slotsState: typeof shown === 'string' ? shown : ('ready' as const),
    retrySlots,
    /** The first load failed: no trainers to offer. */
    optionsFailed,
    retryOptions,
    selectedSlot,
    selectSlot: setSelectedSlot,
    busy,
    canBook,
    book,
    calendar: {
      open: calendarOpen,
      month: calendarMonth,
      /** The first day that can be picked; null until the server has named it. */
      firstDay,
      show: () => {
        setCalendarMonth(selectedDay);
        setCalendarOpen(true);
      },
      close: () => setCalendarOpen(false),
      previousMonth: () => setCalendarMonth((month) => shiftMonths(month, -1)),
      nextMonth: () => setCalendarMonth((month) => shiftMonths(month, 1)),
      pickDay: (day: Date) => {
        setSelectedDay(startOfDay(day));
        // The keys reach into the months before and after: the panel follows the day picked.
        setCalendarMonth((month) => (isSameMonth(month, day) ? month : day));
      },
    },
  };
}
