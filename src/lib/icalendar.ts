// A booked session as a calendar event, and its iCalendar (RFC 5545) text for the web, where the
// browser downloads it as a .ics file that the member's calendar opens.

/** One booked session. */
export interface CalendarSession {
  /** Stays the same for the same booking, so a calendar updates its event instead of adding another. */
  uid: string;
  title: string;
  location: string;
  notes: string;
  /** The club's day, YYYY-MM-DD: what the file is named after. */
  date: string;
  /** The instant the session starts. The club's wall clock alone would land it hours off on a
   * device in another zone, so the event is placed by the instant and shown in the device's zone. */
  start: Date;
  durationMinutes: number;
}

/** Start and end as instants; the end follows real minutes, across a daylight-saving change too. */
export function sessionSpan(session: CalendarSession): { start: Date; end: Date } {
  const start = new Date(session.start.getTime());
  const end = new Date(start.getTime() + session.durationMinutes * 60_000);
  return { start, end };
}

// A date and time with its offset or Z, as the server writes a session's start. One without an
// offset is refused: the platform would read it in the device's zone, not the club's.
const INSTANT = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;

/** The instant a text such as 2026-03-25T18:00:00+08:00 names, or null. */
export function instantOf(value: unknown): Date | null {
  const text = typeof value === 'string' ? value.trim() : '';
  const match = INSTANT.exec(text);
  if (!match) return null;
  // The platform rolls a day the month lacks (02-30) over into the next month.
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return null;
  const instant = new Date(text);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

/** The device's own time zone by its IANA name, when the platform tells it. */
export function deviceTimeZone(): string | undefined {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone !== '' ? zone : undefined;
  } catch {
    return undefined;
  }
}

export function icsFileName(session: CalendarSession): string {
  return `korvane-session-${session.date}.ics`;
}

const pad = (value: number, width = 2) => String(Math.abs(value)).padStart(width, '0');

/** Local wall-clock time as an iCalendar DATE-TIME without zone: 20260325T180000. */
const localStamp = (d: Date) =>
  `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}T${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;

/** The instant in UTC: 20260325T180000Z. */
const utcStamp = (d: Date) =>
  `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`;

/** Minutes the local zone is ahead of UTC at an instant (London in summer: 60). */
const offsetAt = (ms: number) => -new Date(ms).getTimezoneOffset();

/** An offset as iCalendar writes it: +0100, -0330. */
const offsetText = (minutes: number) => `${minutes < 0 ? '-' : '+'}${pad(Math.trunc(minutes / 60))}${pad(minutes % 60)}`;

interface Change {
  at: number;
  from: number;
  to: number;
}

/** The local zone's offset changes during one calendar year, found by day steps then halving to the minute. */
function offsetChanges(year: number): Change[] {
  const changes: Change[] = [];
  const end = new Date(year + 1, 0, 1).getTime();
  const day = 86_400_000;
  for (let from = new Date(year, 0, 1).getTime(); from < end; from += day) {
    const to = Math.min(from + day, end);
    if (offsetAt(from) === offsetAt(to)) continue;
    let [low, high] = [from, to];
    while (high - low > 60_000) {
      const middle = low + Math.floor((high - low) / 120_000) * 60_000;
      if (offsetAt(middle) === offsetAt(low)) low = middle;
      else high = middle;
    }
    changes.push({ at: high, from: offsetAt(low), to: offsetAt(high) });
  }
  return changes;
}

/**
 * The zone's rules for the session's year as a VTIMEZONE: the offset the year starts with, then
 * each change at its local onset. A zone without changes gets one STANDARD part.
 */
function timeZoneLines(zone: string, year: number): string[] {
  const startOfYear = new Date(year, 0, 1);
  const changes = offsetChanges(year);
  const standard = Math.min(offsetAt(startOfYear.getTime()), ...changes.map((change) => change.to));
  const part = (onset: string, from: number, to: number) => {
    const kind = to > standard ? 'DAYLIGHT' : 'STANDARD';
    return [`BEGIN:${kind}`, `DTSTART:${onset}`, `TZOFFSETFROM:${offsetText(from)}`, `TZOFFSETTO:${offsetText(to)}`, `END:${kind}`];
  };
  const first = offsetAt(startOfYear.getTime());
  return [
    'BEGIN:VTIMEZONE',
    `TZID:${zone}`,
    ...part(localStamp(startOfYear), first, first),
    // An onset is written in the wall-clock time that was in force just before the change.
    ...changes.flatMap((change) => part(utcStamp(new Date(change.at + change.from * 60_000)).slice(0, -1), change.from, change.to)),
    'END:VTIMEZONE',
  ];
}

/** A TEXT value: backslash, semicolon, comma and line breaks escaped (Unicode's own line breaks,
 * NEL and the line and paragraph separators, too: calendar apps break lines on them); other control
 * characters dropped. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|[\r\n\u0085\u2028\u2029]/g, '\\n')
    .replace(/[\u0000-\u0008\u000a-\u001f\u007f]/g, '');
}

const encoder = new TextEncoder();

/**
 * A content line folded into pieces of at most 75 octets of UTF-8, each further piece starting
 * with one blank; a character is never split across two pieces.
 */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    const limit = pieces.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      pieces.push(piece);
      piece = '';
      octets = 0;
    }
    piece += character;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n ');
}

export interface IcsOptions {
  /** The device's zone; without one the times are written in UTC. */
  timeZone?: string;
  /** When the file is made (DTSTAMP). */
  stamp: Date;
}

/** A length of time as iCalendar writes it: PT1H, PT45M, PT1H30M. */
export function durationText(minutes: number): string {
  const whole = Math.max(0, Math.round(minutes));
  const hours = Math.floor(whole / 60);
  const rest = whole % 60;
  if (whole === 0) return 'PT0M';
  return `PT${hours > 0 ? `${hours}H` : ''}${rest > 0 ? `${rest}M` : ''}`;
}

/**
 * The session as an iCalendar file with one event, lines ending in CRLF. Its length is written as
 * a DURATION rather than an end time: on the night the clocks go back, a local end time such as
 * 01:00 names two instants, and a calendar would take the first, an event of no length.
 */
export function icsText(session: CalendarSession, { timeZone, stamp }: IcsOptions): string {
  const { start } = sessionSpan(session);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Korvane//Member App//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...(timeZone ? timeZoneLines(timeZone, start.getFullYear()) : []),
    'BEGIN:VEVENT',
    `UID:${escapeText(session.uid)}`,
    `DTSTAMP:${utcStamp(stamp)}`,
    timeZone ? `DTSTART;TZID=${timeZone}:${localStamp(start)}` : `DTSTART:${utcStamp(start)}`,
    `DURATION:${durationText(session.durationMinutes)}`,
    `SUMMARY:${escapeText(session.title)}`,
    ...(session.location !== '' ? [`LOCATION:${escapeText(session.location)}`] : []),
    ...(session.notes !== '' ? [`DESCRIPTION:${escapeText(session.notes)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(foldLine).join('\r\n')}\r\n`;
}
