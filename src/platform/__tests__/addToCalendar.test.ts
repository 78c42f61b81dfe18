/**
 * @jest-environment-options {"timezone": "Europe/London"}
 */
// London's clocks go forward on 29 March 2026 at 01:00 and back on 25 October 2026 at 02:00.
import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import { addToCalendar } from '../addToCalendar';
import { durationText, escapeText, foldLine, icsFileName, icsText, sessionSpan, type CalendarSession } from '../addToCalendarSession';

// The system editor alone: a call for a calendar permission would find nothing here and fail.
jest.mock('expo-calendar/legacy', () => ({ createEventInCalendarAsync: jest.fn(async () => ({ action: 'done' })) }));

const SESSION: CalendarSession = {
  uid: 'appointment-57@korvane.club',
  title: 'Personal training with Kavel Raj',
  location: 'Velmont Branch',
  notes: 'Trainer: Kavel Raj, Strength & Conditioning',
  date: '2026-07-14',
  time: '18:00',
  durationMinutes: 60,
};
const STAMP = new Date(Date.UTC(2026, 6, 1, 9, 5, 7));

const linesOf = (text: string) => text.replace(/\r\n /g, '').split('\r\n');
const valueOf = (text: string, name: string) => linesOf(text).find((line) => line.startsWith(name))?.slice(name.length);

describe('the zone these tests run in', () => {
  it('is London, with its daylight-saving change', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/London');
    expect([new Date(2026, 0, 10).getTimezoneOffset(), new Date(2026, 6, 10).getTimezoneOffset()]).toEqual([0, -60]);
  });
});

describe('the iCalendar file', () => {
  it('holds one event in local time with the device’s zone and that zone’s rules for the year', () => {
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

  it.each<[string, Partial<CalendarSession>, string, string]>([
    ['on the spring-forward night', { date: '2026-03-29', time: '00:30' }, '20260329T003000', 'PT1H'],
    // Ending "at 01:00" would name two instants that night; a duration names one.
    ['on the fall-back night', { date: '2026-10-25', time: '00:00', durationMinutes: 60 }, '20261025T000000', 'PT1H'],
    ['past midnight into the next year', { date: '2026-12-31', time: '23:30', durationMinutes: 90 }, '20261231T233000', 'PT1H30M'],
  ])('a session %s starts at its local time and lasts its minutes', (_, change, start, duration) => {
    const text = icsText({ ...SESSION, ...change }, { timeZone: 'Europe/London', stamp: STAMP });
    expect(valueOf(text, 'DTSTART;TZID=Europe/London:')).toBe(start);
    expect(valueOf(text, 'DURATION:')).toBe(duration);
    expect(text).not.toContain('DTEND');
  });

  it.each<[number, string]>([
    [60, 'PT1H'],
    [45, 'PT45M'],
    [90, 'PT1H30M'],
    [120, 'PT2H'],
    [0, 'PT0M'],
  ])('%i minutes are written %s', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });

  it.each<[string, string, string, string]>([
    ['over the spring-forward hour the clock reads 02:30 an hour after 00:30', '2026-03-29', '00:30', '2:30'],
    ['over the fall-back hour the clock reads 01:00 an hour after 01:00', '2026-10-25', '01:00', '1:00'],
  ])('%s', (_, date, time, endsAt) => {
    const { start, end } = sessionSpan({ ...SESSION, date, time });
    expect(end.getTime() - start.getTime()).toBe(60 * 60_000);
    expect(`${end.getHours()}:${String(end.getMinutes()).padStart(2, '0')}`).toBe(endsAt);
  });

  it('without a known zone writes the start in UTC and no zone rules', () => {
    const text = icsText(SESSION, { stamp: STAMP });
    expect(valueOf(text, 'DTSTART:')).toBe('20260714T170000Z');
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
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    for (const line of text.split('\r\n')) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    expect(valueOf(text, 'SUMMARY:')).toBe(escapeText(`Personal training with ${'Aisyah Karim — Boxing & Cardio, '.repeat(5)}`));
  });

  it('is named after the day', () => {
    expect(icsFileName(SESSION)).toBe('korvane-session-2026-07-14.ics');
  });
});

describe('text values', () => {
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
      expect(piece).not.toMatch(/[\ud800-\udbff]$/);
    }
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  it('leaves a line of exactly 75 octets whole', () => {
    const line = `SUMMARY:${'x'.repeat(67)}`;
    expect(foldLine(line)).toBe(line);
    expect(foldLine(`${line}y`)).toBe(`${line}\r\n y`);
  });
});

describe('on the phone', () => {
  it('opens the system event editor with the session’s local start and end, and no permission asked', async () => {
    await addToCalendar({ ...SESSION, date: '2026-03-29', time: '00:30' });
    expect(createEventInCalendarAsync).toHaveBeenCalledTimes(1);
    const [event] = (createEventInCalendarAsync as jest.Mock).mock.calls[0];
    expect(event).toMatchObject({
      title: 'Personal training with Kavel Raj',
      location: 'Velmont Branch',
      notes: 'Trainer: Kavel Raj, Strength & Conditioning',
      timeZone: 'Europe/London',
    });
    expect((event.startDate as Date).toISOString()).toBe('2026-03-29T00:30:00.000Z');
    expect((event.endDate as Date).toISOString()).toBe('2026-03-29T01:30:00.000Z');
  });
});
