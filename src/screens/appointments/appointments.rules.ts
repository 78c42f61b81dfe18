// The appointments list's pure rules: which rows the upcoming card shows and the texts of a row.
import type { AppointmentListItem } from '../../api/types';

/** One row of the upcoming card: an appointment and whether it is today's. */
export interface ShownAppointment {
  appointment: AppointmentListItem;
  isToday: boolean;
}

/**
 * Today's appointment first, then the upcoming rows in the server's order; an id already shown
 * (today's, or an earlier upcoming row) is not shown again.
 */
export function mergeTodayAndUpcoming(
  today: AppointmentListItem | null,
  upcoming: readonly AppointmentListItem[],
): ShownAppointment[] {
  const shown: ShownAppointment[] = [];
  const seen = new Set<number>();
  if (today) {
    shown.push({ appointment: today, isToday: true });
    seen.add(today.id);
  }
  for (const appointment of upcoming) {
    if (seen.has(appointment.id)) continue;
    shown.push({ appointment, isToday: false });
    seen.add(appointment.id);
  }
  return shown;
}

/** Date and time joined by " · " when both are there; either alone; nothing when neither is. */
export function whenLine(dateLabel: string, timeLabel: string): string {
  return [dateLabel, timeLabel].filter((part) => part !== '').join(' · ');
}

/** The status with the first letter of each word in capitals (confirmed → Confirmed); the rest as sent. */
export function statusText(status: string): string {
  return status.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}
