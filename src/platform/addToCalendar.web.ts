import { deviceTimeZone, icsFileName, icsText, type CalendarSession } from '../lib/icalendar';

export type { CalendarSession } from '../lib/icalendar';

/** Downloads the session as an iCalendar file, which the member's calendar opens. */
export async function addToCalendar(session: CalendarSession): Promise<void> {
  const text = icsText(session, { timeZone: deviceTimeZone(), stamp: new Date() });
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = icsFileName(session);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
