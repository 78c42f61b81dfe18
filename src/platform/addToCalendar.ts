import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import { deviceTimeZone, sessionSpan, type CalendarSession } from '../lib/icalendar';

export type { CalendarSession } from '../lib/icalendar';

/**
 * Opens the phone's own event editor filled in with the session; the member saves it in the
 * calendar of their choice. The editor needs no calendar permission: the app never reads or
 * writes a calendar itself.
 */
export async function addToCalendar(session: CalendarSession): Promise<void> {
  const { start, end } = sessionSpan(session);
  await createEventInCalendarAsync({
    title: session.title,
    location: session.location,
    notes: session.notes,
    startDate: start,
    endDate: end,
    timeZone: deviceTimeZone(),
  });
}
