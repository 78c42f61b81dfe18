/*
 * Checks the two functions that turn a confirmation's route parameters into output: the texts the
 * screen shows and the session for a calendar. The cases spread one complete RESULT and change
 * only the field in question, so a difference in the output comes from that field. RESULT has a
 * start instant but no booked day and time, so the calendar cases that expect a session add
 * `booked` themselves.
 */
import type { BookingConfirmedParams } from '../../../navigation/types';
import { MISSING, calendarSessionOf, shownConfirmation } from '../bookingConfirmed.rules';

const RESULT: BookingConfirmedParams = {
  appointment_id: 57,
  confirmation_title: 'BOOKING CONFIRMED',
  confirmation_subtitle: 'Your session has been scheduled',
  trainer_name: 'Kavel Raj',
  trainer_specialty: 'Strength & Conditioning',
  date_time_display: 'Mar 25, 2026 at 6:00 PM',
  location_name: 'Velmont Branch',
  duration_label: '1 Hour Session',
  scheduled_at: '2026-03-25T18:00:00+08:00',
};

describe('the values shown', () => {
  it('shows the result trimmed, letter case as sent', () => {
    expect(shownConfirmation({ ...RESULT, confirmation_title: '  booked!  ', trainer_name: ' Kavel Raj\n' })).toEqual({
      title: 'booked!',
      subtitle: 'Your session has been scheduled',
      trainerName: 'Kavel Raj',
      trainerSpecialty: 'Strength & Conditioning',
      dateTime: 'Mar 25, 2026 at 6:00 PM',
      location: 'Velmont Branch',
      duration: '1 Hour Session',
    });
  });

  it('without parameters shows the two default texts and a dash in every value place', () => {
    expect(shownConfirmation(undefined)).toEqual({
      title: 'BOOKING CONFIRMED',
      subtitle: 'Your session has been scheduled',
      trainerName: MISSING,
      trainerSpecialty: MISSING,
      dateTime: MISSING,
      location: MISSING,
      duration: MISSING,
    });
    // The expectations above compare MISSING with itself, so they would hold for whatever text it
    // had; this pins it to the em dash.
    expect(MISSING).toBe('\u2014');
  });

  it.each<[keyof BookingConfirmedParams, keyof ReturnType<typeof shownConfirmation>, string]>([
    ['confirmation_title', 'title', 'BOOKING CONFIRMED'],
    ['confirmation_subtitle', 'subtitle', 'Your session has been scheduled'],
    ['trainer_name', 'trainerName', MISSING],
    ['trainer_specialty', 'trainerSpecialty', MISSING],
    ['date_time_display', 'dateTime', MISSING],
    ['location_name', 'location', MISSING],
    ['duration_label', 'duration', MISSING],
  ])('a blank %s shows %j, the other values unchanged', (field, shownAs, fallback) => {
    // Three spaces are a text, but trim to nothing, so they take the same fallback as an absent
    // field.
    const shown = shownConfirmation({ ...RESULT, [field]: '   ' });
    const full = shownConfirmation(RESULT);
    expect(shown[shownAs]).toBe(fallback);
    // With the blanked place filled in again from the full result the two must be equal, which
    // shows that no other value changed.
    expect({ ...shown, [shownAs]: full[shownAs] }).toEqual(full);
  });

  it('treats a missing field and one that is not a text alike', () => {
    const { location_name: _, ...withoutLocation } = RESULT;
    expect(shownConfirmation(withoutLocation).location).toBe(MISSING);
    // The cast gets a number past the type checker, as a caller at run time could; it becomes the
    // dash, not "60".
    expect(shownConfirmation({ ...RESULT, duration_label: 60 as never }).duration).toBe(MISSING);
  });
});

describe('the session handed to a calendar', () => {
  const booked = { date: '2026-03-25', time: '18:00', durationMinutes: 60 };

  it('is nothing without the booked day and time', () => {
    // RESULT does carry `scheduled_at`, so the null here comes from the absent `booked` alone.
    expect(calendarSessionOf(RESULT)).toBeNull();
    expect(calendarSessionOf(undefined)).toBeNull();
  });

  it('names the trainer and the place, with a uid from the appointment id', () => {
    // 18:00 at +08:00 is 10:00 UTC: `start` is that instant, while `date` stays the booked day's
    // text.
    expect(calendarSessionOf({ ...RESULT, booked })).toEqual({
      uid: 'appointment-57@korvane.club',
      title: 'Personal training with Kavel Raj',
      location: 'Velmont Branch',
      notes: 'Trainer: Kavel Raj, Strength & Conditioning',
      date: '2026-03-25',
      start: new Date('2026-03-25T10:00:00Z'),
      durationMinutes: 60,
    });
  });

  it('without an appointment id takes its uid from the day and time, and copes with missing names', () => {
    // A null id is no finite number, so the uid is built from `booked`, 18:00 losing its colon;
    // the location falls back to empty text, not to the dash.
    const session = calendarSessionOf({ ...RESULT, appointment_id: null, trainer_name: ' ', trainer_specialty: '', location_name: '', booked });
    expect(session).toMatchObject({ uid: 'booking-2026-03-25T1800@korvane.club', title: 'Personal training session', location: '', notes: 'Personal training session' });
  });
});
