// The confirmation's pure rules: the values it shows and the session it hands to a calendar.
import type { BookingConfirmedParams } from '../../navigation/types';
import { instantOf, type CalendarSession } from '../../lib/icalendar';

/** Shown for a detail the confirmation lacks: an em dash alone. */
export const MISSING = '\u2014';

export interface ShownConfirmation {
  title: string;
  subtitle: string;
  trainerName: string;
  trainerSpecialty: string;
  dateTime: string;
  location: string;
  duration: string;
}

// Route parameters are whatever the opener passed; a field that is not a text counts as missing.
const shownText = (value: unknown, fallback: string) => {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? fallback : text;
};

/** Each field trimmed; a missing or blank one replaced by its fixed text. Letter case is kept. */
export function shownConfirmation(params: Partial<BookingConfirmedParams> | undefined): ShownConfirmation {
  const p = params ?? {};
  return {
    title: shownText(p.confirmation_title, 'BOOKING CONFIRMED'),
    subtitle: shownText(p.confirmation_subtitle, 'Your session has been scheduled'),
    trainerName: shownText(p.trainer_name, MISSING),
    trainerSpecialty: shownText(p.trainer_specialty, MISSING),
    dateTime: shownText(p.date_time_display, MISSING),
    location: shownText(p.location_name, MISSING),
    duration: shownText(p.duration_label, MISSING),
  };
}

/**
 * The booked session as a calendar event, or null when the opener did not say which day and time
 * were booked or the server did not say when, as an instant, the session starts. The uid follows the appointment id, so adding the same booking twice updates one
 * event instead of making two.
 */
export function calendarSessionOf(params: Partial<BookingConfirmedParams> | undefined): CalendarSession | null {
  const booked = params?.booked;
  const start = instantOf(params?.scheduled_at);
  if (!booked || !start) return null;
  const trainer = shownText(params?.trainer_name, '');
  const specialty = shownText(params?.trainer_specialty, '');
  const id = params?.appointment_id;
  const uid =
    typeof id === 'number' && Number.isFinite(id)
      ? `appointment-${id}@korvane.club`
      : `booking-${booked.date}T${booked.time.replace(':', '')}@korvane.club`;
  return {
    uid,
    title: trainer === '' ? 'Personal training session' : `Personal training with ${trainer}`,
    location: shownText(params?.location_name, ''),
    notes: [trainer === '' ? 'Personal training session' : `Trainer: ${trainer}`, specialty]
      .filter((part) => part !== '')
      .join(', '),
    date: booked.date,
    start,
    durationMinutes: booked.durationMinutes,
  };
}
