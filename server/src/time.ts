// Calendar helpers in the server's local time zone. Days travel as "YYYY-MM-DD" keys and times
// of day as "HH:MM", so they compare correctly as plain strings.

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number) => String(n).padStart(2, '0');

export function dateKey(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function timeKey(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The moment as one sortable key, comparable with `${date}T${time}`. */
export function momentKey(d: Date): string {
  return `${dateKey(d)}T${timeKey(d)}`;
}

/** Local midnight of a real calendar day, or null for anything else (2026-02-30, 2026-2-3, ...). */
export function parseDateKey(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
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

export function addDays(key: string, days: number): string {
  const d = dateOf(key);
  return dateKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days));
}

export function weekdayOf(key: string): number {
  return dateOf(key).getDay();
}

/** Whole days from `from` to `to` (negative when `to` is earlier), free of daylight-saving shifts. */
export function daysBetween(from: string, to: string): number {
  const utc = (k: string) => Date.UTC(Number(k.slice(0, 4)), Number(k.slice(5, 7)) - 1, Number(k.slice(8, 10)));
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

/** "Wed, Mar 25" */
export function dateLabel(key: string): string {
  const d = dateOf(key);
  return `${WEEKDAYS[d.getDay()]}, ${MONTHS[d.getMonth()]} ${d.getDate()}`;
}

/** "Mar 25, 2026" */
export function dateLabelUs(key: string): string {
  const d = dateOf(key);
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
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

/** The local moment with its UTC offset, e.g. "2026-03-25T18:00:00+08:00". */
export function scheduledAt(key: string, time: string): string {
  const d = dateOf(key);
  d.setHours(Number(time.slice(0, 2)), Number(time.slice(3, 5)));
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return `${key}T${time}:00${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** How long ago something was sent, as the messages list shows it: "Just now", "5m ago", "Mar 3". */
export function agoLabel(then: Date, now: Date): string {
  const minutes = Math.floor((now.getTime() - then.getTime()) / 60_000);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}h ago`;
  const days = daysBetween(dateKey(then), dateKey(now));
  if (days <= 1) return 'Yesterday';
  if (days < 7) return `${days}d ago`;
  return `${MONTHS[then.getMonth()]} ${then.getDate()}`;
}
