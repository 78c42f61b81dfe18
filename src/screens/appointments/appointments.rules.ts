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

/**
 * One piece of the list as the screen scrolls through it: the two cards are cut into their rows,
 * so that a long list draws only the rows near the screen. `edge` says which ends of its card a
 * piece is (its rounded corners and the card's padding go there).
 */
export type ListPiece =
  | { key: string; kind: 'header' }
  | { key: string; kind: 'spinner'; size: 'large' | 'small' }
  | { key: string; kind: 'row'; appointment: AppointmentListItem; isToday: boolean; isLast: boolean; edge: CardEdge }
  | { key: string; kind: 'book'; edge: CardEdge }
  | { key: string; kind: 'empty' }
  | { key: string; kind: 'failed'; edge: CardEdge }
  | { key: string; kind: 'pastTitle' }
  | { key: string; kind: 'noPast' }
  | { key: string; kind: 'olderPast'; state: 'loading' | 'failed'; failure: string };

export type CardEdge = 'top' | 'bottom' | 'both' | 'none';

const edgeOf = (index: number, count: number): CardEdge => {
  if (count === 1) return 'both';
  if (index === 0) return 'top';
  return index === count - 1 ? 'bottom' : 'none';
};

/** Where the fetch of older past sessions stands, and why the last one failed. */
export interface OlderPastState {
  state: 'idle' | 'loading' | 'failed';
  failure: string;
}

const NO_OLDER_PAST: OlderPastState = { state: 'idle', failure: '' };

/**
 * The list's pieces, top to bottom: header, the upcoming card, "Past Sessions", the past card, and
 * under it, while older past sessions are on their way or failed to come, a line that says so;
 * after a failed load, the header and one card that says so, with the way into booking beneath.
 * A piece is a flat record of plain values and the rows as loaded, so the pieces of one list built
 * again (a page of older sessions added) compare equal, field by field, where nothing changed.
 */
export function listPieces(
  loading: boolean,
  upcoming: readonly ShownAppointment[],
  past: readonly AppointmentListItem[],
  failed = false,
  olderPast: OlderPastState = NO_OLDER_PAST,
): ListPiece[] {
  const pieces: ListPiece[] = [{ key: 'header', kind: 'header' }];
  // A load under way shows its spinners, also over a failure: the member pressed "Try again".
  if (failed && !loading) {
    pieces.push({ key: 'failed', kind: 'failed', edge: 'top' }, { key: 'failed-book', kind: 'book', edge: 'bottom' });
    return pieces;
  }
  if (loading) pieces.push({ key: 'upcoming-spinner', kind: 'spinner', size: 'large' });
  else if (upcoming.length === 0) pieces.push({ key: 'upcoming-empty', kind: 'empty' });
  else {
    // The rows, then the button, in one card.
    const count = upcoming.length + 1;
    upcoming.forEach(({ appointment, isToday }, index) =>
      pieces.push({ key: `upcoming-${appointment.id}`, kind: 'row', appointment, isToday, isLast: index === upcoming.length - 1, edge: edgeOf(index, count) }),
    );
    pieces.push({ key: 'upcoming-book', kind: 'book', edge: edgeOf(count - 1, count) });
  }
  pieces.push({ key: 'past-title', kind: 'pastTitle' });
  if (loading) pieces.push({ key: 'past-spinner', kind: 'spinner', size: 'small' });
  else if (past.length === 0) pieces.push({ key: 'past-none', kind: 'noPast' });
  else {
    past.forEach((appointment, index) =>
      // A past id may repeat (and stand among the upcoming rows too): its place keeps the key unique.
      pieces.push({ key: `past-${appointment.id}-${index}`, kind: 'row', appointment, isToday: false, isLast: index === past.length - 1, edge: edgeOf(index, past.length) }),
    );
    if (olderPast.state !== 'idle') pieces.push({ key: 'past-older', kind: 'olderPast', state: olderPast.state, failure: olderPast.failure });
  }
  return pieces;
}
