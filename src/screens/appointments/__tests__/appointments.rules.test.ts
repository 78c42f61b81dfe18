/*
 * Checks the pure rules behind the appointments list, without drawing a screen. Today's
 * appointment and the upcoming ones are first merged into rows without repeats; those rows and the
 * past appointments are then cut into the flat sequence of pieces that the list draws, each with
 * its place in a card and a key. The wording of a row's date line and status is checked on its
 * own. Small helpers turn rows and pieces into short strings, so each table shows a whole expected
 * result at a glance.
 */
import type { AppointmentListItem } from '../../../api/types';
import { listPieces, mergeTodayAndUpcoming, statusText, whenLine, type ListPiece } from '../appointments.rules';

/**
 * Only the id and the trainer's name vary. The name tells apart two rows with the same id, which
 * is how the tests see which duplicate was kept.
 */
const row = (id: number, trainer = `Trainer ${id}`): AppointmentListItem => ({
  id,
  trainer_id: 1,
  trainer_name: trainer,
  scheduled_at: '',
  date_label: '',
  time_label: '',
  status: 'confirmed',
});

const shown = (today: AppointmentListItem | null, upcoming: AppointmentListItem[]) =>
  mergeTodayAndUpcoming(today, upcoming).map(({ appointment, isToday }) => `${appointment.trainer_name}${isToday ? ' (today)' : ''}`);

describe('the upcoming card’s rows', () => {
  // The id decides what a repeat is, and the first place wins, with today's counted before the
  // upcoming. Ids 3, 4, 3 give "first" and "other". The id 0 is a real one: today's appointment
  // with it still shows.
  it.each<[string, AppointmentListItem | null, AppointmentListItem[], string[]]>([
    ['today’s first, then the upcoming in the server’s order', row(5, 'Aina'), [row(9, 'Kavel'), row(2, 'Jason')], ['Aina (today)', 'Kavel', 'Jason']],
    ['today’s listed again among the upcoming shows once, as today’s, at the top', row(5, 'Aina'), [row(9, 'Kavel'), row(5, 'Aina again')], ['Aina (today)', 'Kavel']],
    ['a repeated upcoming id shows at its first place only', null, [row(3, 'first'), row(4, 'other'), row(3, 'repeat')], ['first', 'other']],
    ['no today’s appointment', null, [row(1, 'Kavel')], ['Kavel']],
    ['nothing at all', null, [], []],
    ['today’s alone', row(0, 'Zero'), [], ['Zero (today)']],
  ])('%s', (_, today, upcoming, expected) => {
    expect(shown(today, upcoming)).toEqual(expected);
  });

  it('keeps each row as the server sent it', () => {
    const today = { ...row(5), notes: 'Legs' };
    // toBe compares identity: the row carries the very object it was given, so fields the merge
    // knows nothing about, such as notes, survive.
    expect(mergeTodayAndUpcoming(today, [])[0].appointment).toBe(today);
  });
});

describe('a row’s texts', () => {
  // The separator appears only between two texts, so a missing half leaves no stray dot.
  it.each<[string, string, string]>([
    ['Wed, Mar 25', '6:00 PM', 'Wed, Mar 25 · 6:00 PM'],
    ['Wed, Mar 25', '', 'Wed, Mar 25'],
    ['', '6:00 PM', '6:00 PM'],
    ['', '', ''],
  ])('date %j and time %j read %j', (date, time, line) => {
    expect(whenLine(date, time)).toBe(line);
  });

  it('joins with a middle dot between blanks', () => {
    expect(whenLine('a', 'b')).toBe('a \u00b7 b');
  });

  // Only the first letter after a space or at the start is raised, and the rest stays as sent:
  // "CANCELLED" is not lowered, and the hyphen in "in-progress" starts no new word.
  it.each<[string, string]>([
    ['confirmed', 'Confirmed'],
    ['completed', 'Completed'],
    ['no show', 'No Show'],
    ['CANCELLED', 'CANCELLED'],
    ['in-progress', 'In-progress'],
    ['', ''],
  ])('status %j shows as %j', (status, text) => {
    expect(statusText(status)).toBe(text);
  });
});

describe('the list cut into pieces', () => {
  /** Each piece in short: its kind, and for a row its trainer, where it ends its card and whether a rule follows. */
  const outline = (pieces: ListPiece[]) =>
    pieces.map((piece) => {
      // "ruled" is written when the row is not the last of its group. The last upcoming row has no
      // rule although the booking button follows it in the same card.
      if (piece.kind === 'row') return `row ${piece.appointment.trainer_name} ${piece.edge}${piece.isLast ? '' : ' ruled'}`;
      if (piece.kind === 'book') return `book ${piece.edge}`;
      if (piece.kind === 'spinner') return `spinner ${piece.size}`;
      return piece.kind;
    });
  const upcomingOf = (...ids: number[]) => mergeTodayAndUpcoming(null, ids.map((id) => row(id)));

  // The edge says which rounded ends of a card a piece forms. With upcoming rows the button is the
  // bottom, so even a single row is just "top"; past rows have no button, so a single one is
  // "both".
  it.each<[string, boolean, number[], number[], string[]]>([
    ['while loading: both spinners, whatever is held', true, [1], [2], ['header', 'spinner large', 'pastTitle', 'spinner small']],
    ['nothing at all', false, [], [], ['header', 'empty', 'pastTitle', 'noPast']],
    ['one upcoming row: it opens the card, the button closes it', false, [1], [], ['header', 'row Trainer 1 top', 'book bottom', 'pastTitle', 'noPast']],
    [
      'three upcoming rows and two past ones',
      false,
      [1, 2, 3],
      [4, 5],
      ['header', 'row Trainer 1 top ruled', 'row Trainer 2 none ruled', 'row Trainer 3 none', 'book bottom', 'pastTitle', 'row Trainer 4 top ruled', 'row Trainer 5 bottom'],
    ],
    ['one past row is a card of its own', false, [], [4], ['header', 'empty', 'pastTitle', 'row Trainer 4 both']],
  ])('%s', (_case, loading, upcomingIds, pastIds, expected) => {
    expect(outline(listPieces(loading, upcomingOf(...upcomingIds), pastIds.map((id) => row(id))))).toEqual(expected);
  });

  // A failed load knows nothing of the member's sessions: no rows of before, no "none" either.
  it.each<[string, boolean, number[], string[]]>([
    ['after a failed load: the failure, then the way into booking, in one card', false, [], ['header', 'failed top', 'book bottom']],
    ['after a failed load, with rows of an earlier one held: still only the failure', false, [1], ['header', 'failed top', 'book bottom']],
    ['trying again: the spinners', true, [1], ['header', 'spinner large', 'pastTitle', 'spinner small']],
  ])('%s', (_case, loading, upcomingIds, expected) => {
    // The last argument marks the load as failed. A past row is held as well, and must not appear
    // either.
    const pieces = listPieces(loading, upcomingOf(...upcomingIds), [row(9)], true);
    // outline gives just the kind for a failure, so its edge is added here.
    expect(pieces.map((piece) => (piece.kind === 'failed' ? `failed ${piece.edge}` : outline([piece])[0]))).toEqual(expected);
  });

  it('gives every piece its own key, also for a past id that repeats or stands among the upcoming rows', () => {
    // Id 2 stands in both groups and id 3 twice among the past rows, so a key made from the id
    // alone would collide. A set drops equal keys, and its size would then fall below the number
    // of pieces.
    const pieces = listPieces(false, upcomingOf(1, 2), [row(2), row(3), row(3)]);
    expect(new Set(pieces.map((piece) => piece.key)).size).toBe(pieces.length);
  });
});
