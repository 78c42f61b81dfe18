import type { AppointmentListItem } from '../../../api/types';
import { mergeTodayAndUpcoming, statusText, whenLine } from '../appointments.rules';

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
    expect(mergeTodayAndUpcoming(today, [])[0].appointment).toBe(today);
  });
});

describe('a row’s texts', () => {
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
