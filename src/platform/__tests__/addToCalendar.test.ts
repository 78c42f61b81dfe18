/**
 * @jest-environment-options {"timezone": "Europe/London"}
 */
// The device is in London, whose clocks go forward on 29 March 2026 at 01:00 and back on 25 October
// 2026 at 02:00; the club is in Kuala Lumpur (UTC+8 all year), 7 hours ahead in summer, 8 in winter.
import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import { addToCalendar } from '../addToCalendar';
import { durationText, escapeText, foldLine, icsFileName, icsText, instantOf, sessionSpan, type CalendarSession } from '../../lib/icalendar';

// The system editor alone: a call for a calendar permission would find nothing here and fail.
jest.mock('expo-calendar/legacy', () => ({ createEventInCalendarAsync: jest.fn(async () => ({ action: 'done' })) }));

/**
 * The base session the cases spread and change. Its start, 18:00 at +01:00, is 17:00 UTC and reads
 * 18:00 on the London device. `date` stays at 14 July in cases that replace only `start`, so an
 * expected DTSTART on another day shows that the event's time comes from the instant, while the
 * file name at the end of this group takes `date`.
 */
const SESSION: CalendarSession = {
  uid: 'appointment-57@korvane.club',
  title: 'Personal training with Kavel Raj',
  location: 'Velmont Branch',
  notes: 'Trainer: Kavel Raj, Strength & Conditioning',
  date: '2026-07-14',
  start: new Date('2026-07-14T18:00:00+01:00'),
  durationMinutes: 60,
};
const at = (instant: string) => ({ start: new Date(instant) });
/**
 * Months count from zero, so 6 is July: the stamp is 1 July 2026, 09:05:07 UTC. A fixed stamp
 * makes the whole text comparable, and its one-digit hour, minute and second show the padding in
 * `090507`.
 */
const STAMP = new Date(Date.UTC(2026, 6, 1, 9, 5, 7));

/**
 * Unfolds before it splits: a CRLF followed by a space is a fold inside one line, and splitting
 * first would cut a long value into pieces.
 */
const linesOf = (text: string) => text.replace(/\r\n /g, '').split('\r\n');
/**
 * Gives the rest of the first line that starts with `name`, or undefined. The name must carry its
 * own delimiter. With a zone, `DTSTART:` would find the start of a zone rule before the event's,
 * so those cases ask for `DTSTART;TZID=Europe/London:`.
 */
const valueOf = (text: string, name: string) => linesOf(text).find((line) => line.startsWith(name))?.slice(name.length);

describe('the zone these tests run in', () => {
  it('is London, with its daylight-saving change', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/London');
    // getTimezoneOffset is UTC minus local time in minutes, so summer time, one hour ahead, is
    // -60. The local times expected below hold only in this zone.
    expect([new Date(2026, 0, 10).getTimezoneOffset(), new Date(2026, 6, 10).getTimezoneOffset()]).toEqual([0, -60]);
  });
});

describe('the iCalendar file', () => {
  it('holds one event in local time with the device’s zone and that zone’s rules for the year', () => {
    // The zone block opens with the offset in force on 1 January, then has one rule for each clock
    // change of the year. Each change is dated in the local time shown just before it: 01:00 for
    // March, 02:00 for October. The empty last entry of the list makes `join` end the text with a
    // CRLF.
    expect(icsText(SESSION, { timeZone: 'Europe/London', stamp: STAMP })).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Korvane//Member App//EN',
        'CALSCALE:GREGORIAN',
        'METHOD:PUBLISH',
        'BEGIN:VTIMEZONE',
        'TZID:Europe/London',
        'BEGIN:STANDARD',
        'DTSTART:20260101T000000',
        'TZOFFSETFROM:+0000',
        'TZOFFSETTO:+0000',
        'END:STANDARD',
        'BEGIN:DAYLIGHT',
        'DTSTART:20260329T010000',
        'TZOFFSETFROM:+0000',
        'TZOFFSETTO:+0100',
        'END:DAYLIGHT',
        'BEGIN:STANDARD',
        'DTSTART:20261025T020000',
        'TZOFFSETFROM:+0100',
        'TZOFFSETTO:+0000',
        'END:STANDARD',
        'END:VTIMEZONE',
        'BEGIN:VEVENT',
        'UID:appointment-57@korvane.club',
        'DTSTAMP:20260701T090507Z',
        'DTSTART;TZID=Europe/London:20260714T180000',
        'DURATION:PT1H',
        'SUMMARY:Personal training with Kavel Raj',
        'LOCATION:Velmont Branch',
        'DESCRIPTION:Trainer: Kavel Raj\\, Strength & Conditioning',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
  });

  // Each row gives the changed fields, then the expected local start and duration. 18:00 at the
  // club (+08:00) is 10:00 UTC all year: 11:00 in London in July and on 30 March, but 10:00 on 28
  // March, before the clocks change.
  it.each<[string, Partial<CalendarSession>, string, string]>([
    ['on the spring-forward night', at('2026-03-29T00:30:00Z'), '20260329T003000', 'PT1H'],
    // Ending "at 01:00" would name two instants that night; a duration names one.
    ['on the fall-back night', { ...at('2026-10-25T00:00:00+01:00'), durationMinutes: 60 }, '20261025T000000', 'PT1H'],
    ['past midnight into the next year', { ...at('2026-12-31T23:30:00Z'), durationMinutes: 90 }, '20261231T233000', 'PT1H30M'],
    // The club's sessions, written with the club's offset, land at the same instant in London.
    ['at 6 PM at the club in summer', at('2026-07-14T18:00:00+08:00'), '20260714T110000', 'PT1H'],
    ['at 6 PM at the club the day before London’s clocks go forward', at('2026-03-28T18:00:00+08:00'), '20260328T100000', 'PT1H'],
    ['at 6 PM at the club the day after', at('2026-03-30T18:00:00+08:00'), '20260330T110000', 'PT1H'],
    ['just after the club’s midnight, still the evening before in London', at('2026-03-26T00:30:00+08:00'), '20260325T163000', 'PT1H'],
  ])('a session %s starts at its instant in the device’s time and lasts its minutes', (_, change, start, duration) => {
    const text = icsText({ ...SESSION, ...change }, { timeZone: 'Europe/London', stamp: STAMP });
    expect(valueOf(text, 'DTSTART;TZID=Europe/London:')).toBe(start);
    expect(valueOf(text, 'DURATION:')).toBe(duration);
    // An iCalendar event may have an end or a duration, not both.
    expect(text).not.toContain('DTEND');
  });

  // Zero hours or zero minutes are left out, except that a length of zero keeps `0M`, since `PT`
  // alone is not a valid duration.
  it.each<[number, string]>([
    [60, 'PT1H'],
    [45, 'PT45M'],
    [90, 'PT1H30M'],
    [120, 'PT2H'],
    [0, 'PT0M'],
  ])('%i minutes are written %s', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });

  it.each<[string, string, string]>([
    ['over the spring-forward hour the clock reads 02:30 an hour after 00:30', '2026-03-29T00:30:00Z', '2:30'],
    ['over the fall-back hour the clock reads 01:00 an hour after 01:00', '2026-10-25T01:00:00+01:00', '1:00'],
  ])('%s', (_, instant, endsAt) => {
    // The end is the start plus elapsed time, not plus an hour on the clock. 00:30 UTC plus 60
    // minutes is 01:30 UTC, which reads 02:30 once summer time has begun. In October, 01:00 at
    // +01:00 is 00:00 UTC, and an hour later the clock reads 01:00 again.
    const { start, end } = sessionSpan({ ...SESSION, ...at(instant) });
    expect(end.getTime() - start.getTime()).toBe(60 * 60_000);
    expect(`${end.getHours()}:${String(end.getMinutes()).padStart(2, '0')}`).toBe(endsAt);
  });

  it('without a known zone writes the start in UTC and no zone rules', () => {
    const text = icsText({ ...SESSION, ...at('2026-07-14T18:00:00+08:00') }, { stamp: STAMP });
    expect(valueOf(text, 'DTSTART:')).toBe('20260714T100000Z');
    expect(text).not.toContain('VTIMEZONE');
    expect(text).not.toContain('TZID');
  });

  it('leaves out an empty location and description', () => {
    const text = icsText({ ...SESSION, location: '', notes: '' }, { timeZone: 'Europe/London', stamp: STAMP });
    expect(text).not.toMatch(/LOCATION|DESCRIPTION/);
  });

  it('ends every line with CRLF and keeps each at most 75 octets', () => {
    const text = icsText({ ...SESSION, title: `Personal training with ${'Aisyah Karim — Boxing & Cardio, '.repeat(5)}` }, { timeZone: 'Europe/London', stamp: STAMP });
    expect(text.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs removed, no lone CR or LF may remain.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The limit counts UTF-8 octets, not characters: the dash in this title takes three.
    for (const line of text.split('\r\n')) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    expect(valueOf(text, 'SUMMARY:')).toBe(escapeText(`Personal training with ${'Aisyah Karim — Boxing & Cardio, '.repeat(5)}`));
  });

  it('is named after the day', () => {
    expect(icsFileName(SESSION)).toBe('korvane-session-2026-07-14.ics');
  });
});

describe('a session’s start as the server writes it', () => {
  // The offset is applied to reach UTC: 01:30 at -04:00 is 05:30Z. Seconds may be missing and
  // spaces around the text are ignored, but a day the month does not have, such as 30 February, is
  // refused.
  it.each<[string, string | null]>([
    ['2026-03-25T18:00:00+08:00', '2026-03-25T10:00:00.000Z'],
    ['2026-03-25T18:00+08:00', '2026-03-25T10:00:00.000Z'],
    ['2026-03-25T10:00:00Z', '2026-03-25T10:00:00.000Z'],
    [' 2026-10-25T01:30:00-04:00 ', '2026-10-25T05:30:00.000Z'],
    // Without an offset it would be read in the device's zone: refused.
    ['2026-03-25T18:00:00', null],
    ['2026-03-25', null],
    ['Mar 25, 2026 at 6:00 PM', null],
    ['2026-02-30T18:00:00+08:00', null],
    ['', null],
  ])('%j is the instant %s', (text, instant) => {
    expect(instantOf(text)?.toISOString() ?? null).toBe(instant);
  });
});

describe('text values', () => {
  // CRLF becomes one `\n`, not two, and a lone CR, U+0085, U+2028 and U+2029 count as line breaks
  // too. Other control characters are dropped, apart from the tab.
  it.each<[string, string]>([
    ['Strength, Conditioning; more', 'Strength\\, Conditioning\\; more'],
    ['C:\\path', 'C:\\\\path'],
    ['two\nlines\r\nand\rmore', 'two\\nlines\\nand\\nmore'],
    ['next\u0085line\u2028and\u2029paragraph', 'next\\nline\\nand\\nparagraph'],
    ['bell\u0007 and tab\t', 'bell and tab\t'],
    ['Café — 💪', 'Café — 💪'],
  ])('%j is written %j', (value, written) => {
    expect(escapeText(value)).toBe(written);
  });
});

describe('line folding', () => {
  const octets = (piece: string) => Buffer.byteLength(piece, 'utf8');

  // The character widths are chosen to miss the limit. `SUMMARY:` takes 8 octets and leaves 67, so
  // at most 33 two-octet letters fit in the first piece, and the next one must move whole to the
  // following piece.
  it.each<[string, string]>([
    ['plain letters', `SUMMARY:${'x'.repeat(200)}`],
    ['two-octet letters', `SUMMARY:${'é'.repeat(90)}`],
    ['three-octet dashes after one letter', `SUMMARY:a${'—'.repeat(60)}`],
    ['four-octet emoji', `SUMMARY:ab${'💪'.repeat(40)}`],
  ])('%s: pieces of at most 75 octets, no character split, unfolding gives the line back', (_, line) => {
    const folded = foldLine(line);
    const pieces = folded.split('\r\n');
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.slice(1).every((piece) => piece.startsWith(' '))).toBe(true);
    for (const piece of pieces) {
      expect(octets(piece)).toBeLessThanOrEqual(75);
      // A piece ending in a high surrogate would have cut an emoji between its two UTF-16 halves.
      expect(piece).not.toMatch(/[\ud800-\udbff]$/);
    }
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  it('leaves a line of exactly 75 octets whole', () => {
    // 8 octets of name and 67 letters make exactly 75. One more letter goes to a second piece,
    // after the space that marks a continuation.
    const line = `SUMMARY:${'x'.repeat(67)}`;
    expect(foldLine(line)).toBe(line);
    expect(foldLine(`${line}y`)).toBe(`${line}\r\n y`);
  });
});

describe('on the phone', () => {
  it('opens the system event editor with the session’s local start and end, and no permission asked', async () => {
    await addToCalendar({ ...SESSION, date: '2026-03-29', ...at('2026-03-29T08:30:00+08:00') });
    // No other test here calls `addToCalendar`, so the count needs no reset.
    expect(createEventInCalendarAsync).toHaveBeenCalledTimes(1);
    const [event] = (createEventInCalendarAsync as jest.Mock).mock.calls[0];
    expect(event).toMatchObject({
      title: 'Personal training with Kavel Raj',
      location: 'Velmont Branch',
      notes: 'Trainer: Kavel Raj, Strength & Conditioning',
      timeZone: 'Europe/London',
    });
    // 08:30 at the club is 00:30 UTC, half an hour before London's clocks go forward. The end is
    // still 60 real minutes later, though the local clock then reads 02:30.
    expect((event.startDate as Date).toISOString()).toBe('2026-03-29T00:30:00.000Z');
    expect((event.endDate as Date).toISOString()).toBe('2026-03-29T01:30:00.000Z');
  });
});
