// Calendar helpers. Days travel as "YYYY-MM-DD" keys and times of day as "HH:MM", so they compare
// correctly as plain strings. Keys are the club's own days: an instant becomes a key only through
// the club's clock, which reads it in the club's time zone whatever zone the host runs in.
import { DateTime, IANAZone } from 'luxon';

/** The club's zone when none is configured: the club is in Kuala Lumpur. */
export const DEFAULT_TIME_ZONE = 'Asia/Kuala_Lumpur';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number) => String(n).padStart(2, '0');

/** True for a zone name the platform knows (Asia/Kuala_Lumpur, Europe/London, UTC). */
export function isTimeZone(name: string): boolean {
  return IANAZone.isValidZone(name);
}

/** The club's calendar: instants read as the club's days and times of day, and the way back. */
export interface ClubClock {
  /** The IANA name of the club's zone. */
  zone: string;
  /** The club's day at that instant. */
  dateKey(d: Date): string;
  /** The instant as one sortable key, comparable with `${date}T${time}`. */
  momentKey(d: Date): string;
  /** The club's wall-clock moment with the zone's offset then, e.g. "2026-03-25T18:00:00+08:00". */
  scheduledAt(key: string, time: string): string;
  /** How long ago something was sent, as the messages list shows it: "Just now", "5m ago", "Mar 3". */
  agoLabel(then: Date, now: Date): string;
}

export function clubClock(zone: string): ClubClock {
  if (!isTimeZone(zone)) throw new Error(`not a time zone: ${zone}`);
  const at = (d: Date) => DateTime.fromJSDate(d, { zone });
  const dateKey = (d: Date) => at(d).toFormat('yyyy-MM-dd');
  return {
    zone,
    dateKey,
    momentKey: (d) => at(d).toFormat("yyyy-MM-dd'T'HH:mm"),
    scheduledAt(key, time) {
      // A time the clocks skip on the night they go forward is taken as the hour after it.
      const moment = DateTime.fromISO(`${key}T${time}`, { zone });
      if (!moment.isValid) throw new Error(`not a moment: ${key} ${time}`);
      return moment.toFormat("yyyy-MM-dd'T'HH:mm:ssZZ");
    },
    agoLabel(then, now) {
      const minutes = Math.floor((now.getTime() - then.getTime()) / 60_000);
      if (minutes < 1) return 'Just now';
      if (minutes < 60) return `${minutes}m ago`;
      if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}h ago`;
      const days = daysBetween(dateKey(then), dateKey(now));
      if (days <= 1) return 'Yesterday';
      if (days < 7) return `${days}d ago`;
      const sent = at(then);
      return `${MONTHS[sent.month - 1]} ${sent.day}`;
    },
  };
}

// Day keys name calendar days, not instants: their arithmetic runs on UTC midnights, where no
// zone's daylight-saving change can move a day.

/** The UTC midnight of a real calendar day, or null for anything else (2026-02-30, 2026-2-3, ...). */
export function parseDateKey(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  date.setUTCFullYear(y); // years below 100 would otherwise be read as 19xx
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  return date;
}

/** "9:00", "09:00" or "09:00:00" as "09:00"; null when it names no time of day. */
export function parseTimeKey(value: string): string | null {
  const m = /^(\d{1,2}):(\d{2})(?::00)?$/.exec(value);
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return null;
  return `${pad(h)}:${m[2]}`;
}

function dateOf(key: string): Date {
  const d = parseDateKey(key);
  if (!d) throw new Error(`not a day: ${key}`);
  return d;
}

const keyOf = (d: Date) => `${String(d.getUTCFullYear()).padStart(4, '0')}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

export function addDays(key: string, days: number): string {
  const d = dateOf(key);
  d.setUTCDate(d.getUTCDate() + days);
  return keyOf(d);
}

export function weekdayOf(key: string): number {
  return dateOf(key).getUTCDay();
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round((dateOf(to).getTime() - dateOf(from).getTime()) / 86_400_000);
}

/** "Wed, Mar 25" */
export function dateLabel(key: string): string {
  const d = dateOf(key);
  return `${WEEKDAYS[d.getUTCDay()]}, ${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()}`;
}

/** "Mar 25, 2026" */
export function dateLabelUs(key: string): string {
  const d = dateOf(key);
  return `${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()}, ${d.getUTCFullYear()}`;
}

/** "18:00" as "6:00 PM" */
export function timeLabel(time: string): string {
  const h = Number(time.slice(0, 2));
  return `${h % 12 === 0 ? 12 : h % 12}:${time.slice(3, 5)} ${h >= 12 ? 'PM' : 'AM'}`;
}

export function addMinutes(time: string, minutes: number): string {
  const total = Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5)) + minutes;
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}
