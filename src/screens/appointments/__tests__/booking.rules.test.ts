/**
 * @jest-environment-options {"timezone": "Europe/London"}
 */
// London moves its clocks on 29 March 2026 (01:00 -> 02:00) and 25 October 2026 (02:00 -> 01:00):
// day arithmetic done in hours would go wrong across those nights.
import type { TimeSlot } from '../../../api/types';
import {
  afterFailedGrid,
  bookingRequest,
  calendarKeyTarget,
  dateBarText,
  dayFromText,
  dayText,
  durationMinutesOf,
  isChosenSlot,
  isChosenTrainer,
  isDrawnSelected,
  isPastDay,
  monthGrid,
  monthTitle,
  shiftDays,
  shiftMonths,
  slotsShown,
  type SlotGrid,
  slotForGrid,
  spokenDay,
  timeSent,
  trainerTexts,
} from '../booking.rules';

// Guards the rest of the tests here: in a zone without clock changes the daylight-saving cases
// would pass without testing anything.
describe('the time zone these tests run in', () => {
  it('is London, whose offset changes across the daylight-saving nights', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/London');
    // getTimezoneOffset gives UTC minus local time in minutes, so summer time, one hour ahead,
    // reads -60. Noon keeps each sample well away from the change itself.
    expect(new Date(2026, 2, 28, 12).getTimezoneOffset()).toBe(0);
    expect(new Date(2026, 2, 30, 12).getTimezoneOffset()).toBe(-60);
    expect(new Date(2026, 9, 24, 12).getTimezoneOffset()).toBe(-60);
    expect(new Date(2026, 9, 26, 12).getTimezoneOffset()).toBe(0);
  });
});

describe('day text', () => {
  // The text is made from the local year, month and day, padded to two digits. The time of day has
  // no influence, even at 23:59 or within the hour that occurs twice in October.
  it.each<[Date, string]>([
    [new Date(2026, 0, 5, 9, 30), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [new Date(2026, 2, 29, 0, 0), '2026-03-29'],
    [new Date(2026, 2, 29, 23, 30), '2026-03-29'],
    [new Date(2026, 9, 25, 1, 30), '2026-10-25'],
  ])('%s is %s', (day, text) => {
    expect(dayText(day)).toBe(text);
  });

  it.each(['2026-03-29', '2026-10-25', '2026-12-31', '2027-01-01', '2028-02-29'])(
    'a reply date %s names that day in the local zone, at local midnight',
    (text) => {
      const day = dayFromText(text)!;
      expect(dayText(day)).toBe(text);
      // Midnight matters because a date-only text given to the Date constructor is read as UTC,
      // which in London's summer would be 01:00 local.
      expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
    },
  );

  // The text must match in full and name a real day. Date would roll 30 February over to 2 March,
  // so the parts have to be checked after parsing; 2027 is no leap year. Values that are not
  // strings give null as well.
  it.each<[unknown]>([['2026-02-30'], ['2027-02-29'], ['2026-2-3'], ['2026-03-29T10:00'], [' 2026-03-29'], [''], [20260329], [null]])(
    '%j names no day',
    (value) => {
      expect(dayFromText(value)).toBeNull();
    },
  );
});

describe('moving the day', () => {
  // The shift changes the calendar day and leaves the clock time alone, whatever the length of the
  // days between.
  it.each<[string, Date, number, string]>([
    ['into the next year', new Date(2026, 11, 31, 18, 45), 1, '2027-01-01'],
    ['into the year before', new Date(2026, 0, 1, 8, 15), -1, '2025-12-31'],
    ['across a month end', new Date(2026, 1, 28, 10, 0), 1, '2026-03-01'],
    ['onto a leap day', new Date(2028, 1, 28, 10, 0), 1, '2028-02-29'],
    ['onto the spring-forward day', new Date(2026, 2, 28, 12, 0), 1, '2026-03-29'],
    // 24 hours before 30 March 00:00 BST is 28 March 23:00 GMT: a day done in hours lands a day short.
    ['back across the spring-forward night from midnight', new Date(2026, 2, 30, 0, 0), -1, '2026-03-29'],
    ['forward across the fall-back night from midnight', new Date(2026, 9, 25, 0, 0), 1, '2026-10-26'],
    ['back across the fall-back night late in the evening', new Date(2026, 9, 26, 23, 30), -1, '2026-10-25'],
  ])('%s', (_, from, days, expected) => {
    const moved = shiftDays(from, days);
    expect(dayText(moved)).toBe(expected);
    // Comparing the clock time with the start catches a shift by 24 hours, which would land an
    // hour off across a clock change even where the day came out right.
    expect([moved.getHours(), moved.getMinutes()]).toEqual([from.getHours(), from.getMinutes()]);
  });

  it('keeps the original untouched', () => {
    // Date objects can be changed in place, so a shift that worked on its argument would move the
    // caller's day too.
    const day = new Date(2026, 4, 10, 7, 0);
    shiftDays(day, 3);
    expect(dayText(day)).toBe('2026-05-10');
  });
});

describe('the month calendar', () => {
  // Months count from 0 as in Date, so 7 is August.
  const grid = (year: number, month: number) => monthGrid(new Date(year, month, 1));
  const leading = (cells: (number | null)[]) => cells.findIndex((cell) => cell !== null);

  // The total is the empty cells plus the days, rounded up to whole weeks. August has 6 + 31 = 37,
  // which becomes 42; October has 4 + 31 = 35 and needs no filling.
  it.each<[string, number, number, number, number, number]>([
    // name, year, month, leading empty cells, days, cells in all
    ['February 2026 starts on a Sunday: no empty cells, four weeks', 2026, 1, 0, 28, 28],
    ['August 2026 starts on a Saturday: six empty cells, six weeks', 2026, 7, 6, 31, 42],
    ['March 2026, the spring-forward month', 2026, 2, 0, 31, 35],
    ['October 2026, the fall-back month, starts on a Thursday', 2026, 9, 4, 31, 35],
    ['February 2028 has a leap day', 2028, 1, 2, 29, 35],
  ])('%s', (_, year, month, lead, days, total) => {
    const cells = grid(year, month);
    expect(cells).toHaveLength(total);
    expect(leading(cells)).toBe(lead);
    // The filled cells must be 1 to the last day in order, so a day skipped or doubled by a clock
    // change would show.
    expect(cells.filter((cell) => cell !== null)).toEqual(Array.from({ length: days }, (__, i) => i + 1));
    // Cells after the last day are null. Where the month fills its weeks exactly the slice is
    // empty, and every() is then true.
    expect(cells.slice(lead + days).every((cell) => cell === null)).toBe(true);
  });

  it('takes the month from any day in it', () => {
    expect(monthGrid(new Date(2026, 7, 31, 23, 0))).toEqual(grid(2026, 7));
  });

  // Paging has to start from the first of the month. Adding a month to 31 January directly would
  // give 31 February, which Date rolls into March, so February would be skipped.
  it.each<[Date, number, string]>([
    [new Date(2026, 0, 15), -1, 'December 2025'],
    [new Date(2026, 11, 3), 1, 'January 2027'],
    [new Date(2026, 0, 31), 1, 'February 2026'],
    [new Date(2026, 2, 31), -1, 'February 2026'],
    [new Date(2026, 2, 29), 0, 'March 2026'],
  ])('paging from %s by %i shows %s, from its first day', (from, months, title) => {
    const month = shiftMonths(from, months);
    expect(monthTitle(month)).toBe(title);
    expect(month.getDate()).toBe(1);
  });

  it('pages from January back to December of the year before and forward again', () => {
    const december = shiftMonths(new Date(2026, 0, 1), -1);
    expect([december.getFullYear(), december.getMonth()]).toEqual([2025, 11]);
    expect(monthTitle(shiftMonths(december, 1))).toBe('January 2026');
  });

  // Days are compared, not instants. Two minutes across midnight make a day past, while today's
  // midnight is not past even 23 hours later.
  it.each<[string, Date, Date, boolean]>([
    ['yesterday, one minute before midnight', new Date(2026, 2, 28, 23, 59), new Date(2026, 2, 29, 0, 1), true],
    ['today at midnight', new Date(2026, 2, 29, 0, 0), new Date(2026, 2, 29, 23, 0), false],
    ['later today', new Date(2026, 9, 25, 22, 0), new Date(2026, 9, 25, 1, 30), false],
    ['tomorrow', new Date(2026, 9, 26), new Date(2026, 9, 25, 23, 59), false],
    ['the last day of last year', new Date(2025, 11, 31, 12), new Date(2026, 0, 1, 0, 0), true],
  ])('%s has passed: %s', (_, day, now, passed) => {
    expect(isPastDay(day, now)).toBe(passed);
  });
});

describe('date texts in en-US', () => {
  it.each<[Date, string]>([
    [new Date(2026, 2, 25, 18, 0), 'Wed, Mar 25'],
    [new Date(2026, 2, 29, 0, 0), 'Sun, Mar 29'],
    [new Date(2026, 9, 25, 1, 30), 'Sun, Oct 25'],
    [new Date(2027, 0, 1), 'Fri, Jan 1'],
  ])('the date bar shows %s as %s', (day, text) => {
    expect(dateBarText(day)).toBe(text);
  });
});

describe('what counts as chosen', () => {
  // The number 0 means no trainer, but the text "0" is a chosen one: an id text counts as soon as
  // it is not empty.
  it.each<[unknown, boolean]>([
    [1, true],
    ['7', true],
    ['0', true],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('trainer id %j: %s', (id, chosen) => {
    expect(isChosenTrainer(id as never)).toBe(chosen);
  });

  // Anything that is not a string becomes an empty text, so an odd reply value is neither
  // converted nor drawn: 42 does not become "42".
  it.each<[string, Record<string, unknown>, { name: string; specialization: string }]>([
    ['texts as sent', { name: 'Maya Tan', specialization: 'Strength' }, { name: 'Maya Tan', specialization: 'Strength' }],
    ['a number, null or a list is no text', { name: 42, specialization: ['Yoga'] }, { name: '', specialization: '' }],
    ['missing members', {}, { name: '', specialization: '' }],
  ])("a trainer card's lines: %s", (_case, trainer, texts) => {
    expect(trainerTexts(trainer)).toEqual(texts);
  });

  it.each<[string | null, boolean]>([
    ['09:00', true],
    ['', false],
    [null, false],
  ])('slot value %j: %s', (value, chosen) => {
    expect(isChosenSlot(value)).toBe(chosen);
  });
});

describe('the slot chosen when a grid arrives', () => {
  // The three are in grid order with the taken one first, so taking simply the first slot would
  // give the wrong answer.
  const taken = { value: '17:00', label: '5:00 PM', available: false };
  const open = { value: '18:00', label: '6:00 PM', available: true };
  const later = { value: '19:00', label: '7:00 PM', available: true };

  // A choice is kept while its slot is in the grid and open. Otherwise the first open slot in grid
  // order replaces it: with 18:00 taken since, 17:00 is passed over as taken and 19:00 is chosen.
  // Null means that nothing can be booked.
  it.each<[string, string | null, TimeSlot[], string | null]>([
    ['nothing chosen yet: the first open slot, past a taken one', null, [taken, open, later], '18:00'],
    ['the chosen slot, still open', '19:00', [taken, open, later], '19:00'],
    ['the chosen slot, taken since: the first open one', '18:00', [taken, { ...open, available: false }, later], '19:00'],
    ['the chosen slot, gone from the grid: the first open one', '20:00', [taken, open], '18:00'],
    ['an empty chosen value counts as none', '', [open], '18:00'],
    ['no slot open: none', '17:00', [taken, { ...open, available: false }], null],
    ['nothing chosen and no slot open: none', null, [taken], null],
    ['an empty grid: none', '18:00', [], null],
  ])('%s', (_case, selected, slots, chosen) => {
    expect(slotForGrid(selected, slots)).toBe(chosen);
  });

  // Equal values are not enough. The slot must also be open and its value not empty, so a slot
  // with an empty value does not light up when the selection is empty too.
  it.each<[string, boolean, TimeSlot, string | null]>([
    ['an open slot that is chosen', true, open, '18:00'],
    ['an open slot that is not chosen', false, open, '19:00'],
    ['a taken slot whose value is chosen', false, taken, '17:00'],
    ['a slot with an empty value, nothing chosen', false, { ...open, value: '' }, ''],
  ])('%s: drawn as selected %s', (_case, drawn, slot, selected) => {
    expect(isDrawnSelected(slot, selected)).toBe(drawn);
  });
});

describe('the time sent for a slot', () => {
  // Seconds are cut from a full hours, minutes and seconds text, and other forms pass unchanged.
  // In particular "9:00" is not padded, and "1430" gains no colon.
  it.each<[string, string]>([
    ['14:30:00', '14:30'],
    ['09:00:00', '09:00'],
    ['9:00', '9:00'],
    ['18:00', '18:00'],
    ['9:5', '9:5'],
    ['1430', '1430'],
    ['', ''],
  ])('%j is sent as %j', (value, sent) => {
    expect(timeSent(value)).toBe(sent);
  });

  it('goes into the booking request with the trainer id as received and the day text', () => {
    // The id stays the text "12" and is not turned into a number. The day is taken in local time
    // and the slot goes through the same cut of its seconds.
    expect(bookingRequest('12', new Date(2026, 2, 29, 0, 30), '14:30:00')).toEqual({ trainer_id: '12', date: '2026-03-29', time_slot: '14:30' });
  });
});

describe('the minutes behind a duration label', () => {
  // Hours and minutes are added up: "1 hr 30 min" is 60 + 30 = 90, and "1.5 hours" is 1.5 x 60 =
  // 90. A label without a usable length, or with a total of zero, counts as one hour, so an event
  // made from it does not end as it starts.
  it.each<[string, number]>([
    ['1 Hour Session', 60],
    ['90 min', 90],
    ['45 min', 45],
    ['2 hours', 120],
    ['1 hr 30 min', 90],
    ['1.5 hours', 90],
    ['', 60],
    ['All afternoon', 60],
    ['0 min', 60],
  ])('%j lasts %i minutes', (label, minutes) => {
    expect(durationMinutesOf(label)).toBe(minutes);
  });
});

describe('the slot grid of the trainer and day chosen', () => {
  const slots: TimeSlot[] = [{ value: '09:00', label: '9:00 AM', available: true }];
  // A grid remembers the trainer and day it was asked for. Both are compared with the present
  // choice before it is shown.
  const ready = (trainer: SlotGrid['trainer'], day: string): SlotGrid => ({ trainer, day, status: 'ready', slots });
  const failed = (trainer: SlotGrid['trainer'], day: string): SlotGrid => ({ trainer, day, status: 'failed', slots: [] });

  // A grid for another trainer or day counts as still loading, because the new choice is expected
  // to bring its own. With no real trainer chosen there is no such grid to wait for, so the answer
  // is "none" unless the held grid matches exactly, as with trainer 0 on the same day.
  it.each<[string, SlotGrid | null, SlotGrid['trainer'], string, string]>([
    ['no trainer chosen, no grid', null, null, '2026-03-28', 'none'],
    ['the grid of the choice', ready(1, '2026-03-28'), 1, '2026-03-28', 'grid'],
    ["the day moved on: the day before's grid is not shown", ready(1, '2026-03-28'), 1, '2026-03-29', 'loading'],
    ['another trainer: the grid of the one before is not shown', ready(1, '2026-03-28'), '2', '2026-03-28', 'loading'],
    ['the request for the choice failed', failed(1, '2026-03-28'), 1, '2026-03-28', 'failed'],
    ['a failure for another day says nothing of this one', failed(1, '2026-03-28'), 1, '2026-03-29', 'loading'],
    ['a trainer that counts as none keeps the grid the first load gave it', ready(0, '2026-03-28'), 0, '2026-03-28', 'grid'],
    ['a trainer that counts as none, on another day: nothing, never a spinner that waits for ever', ready(0, '2026-03-28'), 0, '2026-03-29', 'none'],
  ])('%s', (_case, grid, trainer, day, expected) => {
    const shown = slotsShown(grid, trainer, day);
    // The result is either a word for a state or the grid itself, and any result that is not a
    // string is reduced to "grid" for the table.
    expect(typeof shown === 'string' ? shown : 'grid').toBe(expected);
  });

  // A failure replaces what is held unless that is a ready grid for the same trainer and day. A
  // late failure therefore does not wipe out slots that have already arrived.
  it.each<[string, SlotGrid | null, SlotGrid]>([
    ['nothing held', null, failed(1, '2026-03-28')],
    ['a grid of the same choice that answered meanwhile stays', ready(1, '2026-03-28'), ready(1, '2026-03-28')],
    ['a grid of another day gives way', ready(1, '2026-03-27'), failed(1, '2026-03-28')],
  ])('a failed request with %s', (_case, held, expected) => {
    expect(afterFailedGrid(held, 1, '2026-03-28')).toEqual(expected);
  });
});

describe('the calendar for a screen reader and a keyboard', () => {
  // Day before month and the year in full, unlike the short en-US form of the date bar.
  it.each([
    ['2026-12-24', 'Thursday, 24 December 2026'],
    ['2026-03-29', 'Sunday, 29 March 2026'],
    ['2027-01-01', 'Friday, 1 January 2027'],
    ['2028-02-29', 'Tuesday, 29 February 2028'],
  ])('names %s in full: %s', (day, spoken) => {
    expect(spokenDay(dayFromText(day)!)).toBe(spoken);
  });

  // Thursday 24 December 2026, with the panel offering days from Monday 21 December.
  const from = dayFromText('2026-12-24')!;
  // The earliest day the keys may reach. Targets before it are moved up to it.
  const firstDay = dayFromText('2026-12-21')!;
  // Up from the 24th would be the 17th and PageUp 24 November, so both stop at the 21st. End goes
  // to Saturday the 26th, the last day of the week. Null means the key does not move the day,
  // which leaves Enter and Tab to the caller.
  it.each<[string, string | null]>([
    ['ArrowRight', '2026-12-25'],
    ['ArrowLeft', '2026-12-23'],
    ['ArrowDown', '2026-12-31'],
    ['ArrowUp', '2026-12-21'],
    // The week starts on Sunday the 20th, before the first day offered.
    ['Home', '2026-12-21'],
    ['End', '2026-12-26'],
    ['PageDown', '2027-01-24'],
    ['PageUp', '2026-12-21'],
    ['Enter', null],
    ['Tab', null],
  ])('%s from Thursday 24 December goes to %s', (key, to) => {
    const target = calendarKeyTarget(key, from, firstDay);
    expect(target === null ? null : dayText(target)).toBe(to);
  });

  it.each([
    // Into the next month and the next year as the days run on, and a month on to a shorter month's end.
    ['ArrowRight', '2026-12-31', '2027-01-01'],
    ['ArrowDown', '2026-12-28', '2027-01-04'],
    ['PageDown', '2027-01-31', '2027-02-28'],
    ['PageUp', '2027-03-31', '2027-02-28'],
    ['PageDown', '2027-12-15', '2028-01-15'],
    // Across the nights the clocks move: a day is a day, a week a week.
    ['ArrowRight', '2026-03-28', '2026-03-29'],
    ['ArrowDown', '2026-10-22', '2026-10-29'],
    ['End', '2026-03-29', '2026-04-04'],
  ])('%s from %s goes to %s', (key, day, to) => {
    // The first day offered is set to 1 January 2026, before every target in this table, so the
    // limit does not affect these results.
    expect(dayText(calendarKeyTarget(key, dayFromText(day)!, dayFromText('2026-01-01')!)!)).toBe(to);
  });

  // The target drops the clock time of the day it starts from: 23:30 on the 24th leads to 00:00 on
  // the 25th. From the first day offered, a step back stays where it is.
  it('goes to local midnight, never before the first day the panel offers', () => {
    const lateEvening = new Date(2026, 11, 24, 23, 30);
    expect(calendarKeyTarget('ArrowRight', lateEvening, firstDay)).toEqual(new Date(2026, 11, 25));
    expect(dayText(calendarKeyTarget('ArrowLeft', firstDay, firstDay)!)).toBe('2026-12-21');
    expect(dayText(calendarKeyTarget('Home', dayFromText('2026-12-22')!, firstDay)!)).toBe('2026-12-21');
  });
});
