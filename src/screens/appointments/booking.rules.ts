// The booking form's pure rules: local calendar days, the month grid, the texts drawn from dates,
// what counts as chosen, and the request sent. Every date here is read through its local calendar
// fields, never by adding hours, so a daylight-saving change cannot move a day.
import type { BookingRequest, TimeSlot, TrainerItem } from '../../api/types';

export type TrainerId = NonNullable<TrainerItem['id']>;

const pad = (value: number) => String(value).padStart(2, '0');

/** The day as YYYY-MM-DD from its local calendar fields: what every request sends as the day. */
export function dayText(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * Local midnight of the calendar day a YYYY-MM-DD text names, so that its day text is that text
 * again; null for anything else (another form, or a day that does not exist such as 2026-02-30).
 */
export function dayFromText(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const day = new Date(year, month, date);
  day.setFullYear(year); // years below 100 would otherwise be read as 19xx
  if (day.getFullYear() !== year || day.getMonth() !== month || day.getDate() !== date) return null;
  return day;
}

/** The same time of day, `days` calendar days later (earlier when negative). */
export function shiftDays(day: Date, days: number): Date {
  const next = new Date(day.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

/** Local midnight of the day. */
export function startOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** A calendar day the panel offers no more: its local midnight lies before today's. */
export function isPastDay(day: Date, now: Date): boolean {
  return startOfDay(day).getTime() < startOfDay(now).getTime();
}

/** The first day of the month `months` away from the month of `month`, across year ends. */
export function shiftMonths(month: Date, months: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + months, 1);
}

/** Column heads of the month grid; weeks start on Sunday. */
export const WEEKDAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/**
 * The cells of a month, Sunday first: as many empty cells (null) as the weekday of the 1st, the
 * days 1 to the last, then empty cells up to whole weeks.
 */
export function monthGrid(month: Date): (number | null)[] {
  const year = month.getFullYear();
  const index = month.getMonth();
  const leading = new Date(year, index, 1).getDay();
  const days = new Date(year, index + 1, 0).getDate();
  const total = Math.ceil((leading + days) / 7) * 7;
  return Array.from({ length: total }, (_, cell) => {
    const date = cell - leading + 1;
    return date >= 1 && date <= days ? date : null;
  });
}

/** The calendar panel's title, e.g. March 2026, whatever the device's language. */
export function monthTitle(month: Date): string {
  return new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' }).format(month);
}

/** The date bar's text, e.g. Wed, Mar 25, whatever the device's language. */
export function dateBarText(day: Date): string {
  return new Intl.DateTimeFormat('en-US', { weekday: 'short', month: 'short', day: 'numeric' }).format(day);
}

/**
 * A day's name for a screen reader, in full: Thursday, 24 December 2026. The grid draws only the
 * number, which alone says neither the month nor the weekday.
 */
export function spokenDay(day: Date): string {
  const part = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en-US', options).format(day);
  return `${part({ weekday: 'long' })}, ${day.getDate()} ${part({ month: 'long' })} ${day.getFullYear()}`;
}

/** The same day of the month `months` away, or that month's last day when it is shorter. */
function sameDayMonthsAway(day: Date, months: number): Date {
  const last = new Date(day.getFullYear(), day.getMonth() + months + 1, 0).getDate();
  return new Date(day.getFullYear(), day.getMonth() + months, Math.min(day.getDate(), last));
}

/** The calendar's keys (the WAI-ARIA date picker's): a day, a week, the week's ends, a month. */
const CALENDAR_MOVES: Record<string, (day: Date) => Date> = {
  ArrowLeft: (day) => shiftDays(day, -1),
  ArrowRight: (day) => shiftDays(day, 1),
  ArrowUp: (day) => shiftDays(day, -7),
  ArrowDown: (day) => shiftDays(day, 7),
  Home: (day) => shiftDays(day, -day.getDay()),
  End: (day) => shiftDays(day, 6 - day.getDay()),
  PageUp: (day) => sameDayMonthsAway(day, -1),
  PageDown: (day) => sameDayMonthsAway(day, 1),
};

/**
 * Where the calendar's keys move from a day, at local midnight, crossing into the next or previous
 * month as the days run on. Never before `firstDay`, the first day the panel offers; null for a key
 * the calendar does not use.
 */
export function calendarKeyTarget(key: string, day: Date, firstDay: Date): Date | null {
  if (!Object.hasOwn(CALENDAR_MOVES, key)) return null;
  const target = CALENDAR_MOVES[key](startOfDay(day));
  return isPastDay(target, firstDay) ? startOfDay(firstDay) : target;
}

/** A trainer id counts as chosen when it is set and not empty; 0 and the empty text count as none. */
export function isChosenTrainer(id: TrainerItem['id'] | null): id is TrainerId {
  return id !== undefined && id !== null && id !== 0 && id !== '';
}

export function isChosenSlot(value: string | null): value is string {
  return value !== null && value !== '';
}

/**
 * The slot chosen once a grid arrives, on opening and on every reload: the chosen one while the grid
 * still holds it open, else the first open slot, else none. A slot the server marks as not available
 * would only be refused on "Continue", so it is never chosen for the member.
 */
export function slotForGrid(selected: string | null, slots: readonly TimeSlot[]): string | null {
  if (selected !== null && slots.some((slot) => slot.available && slot.value === selected)) return selected;
  return slots.find((slot) => slot.available)?.value ?? null;
}

/** Whether the grid draws a slot as the chosen one: never a slot that cannot be booked. */
export function isDrawnSelected(slot: TimeSlot, selected: string | null): boolean {
  return slot.available && isChosenSlot(selected) && slot.value === selected;
}

/** The time sent for a slot: hours and minutes of a value such as 14:30:00; no leading zero is added. */
export function timeSent(value: string): string {
  const pieces = value.split(':');
  return pieces.length >= 2 ? `${pieces[0]}:${pieces[1].slice(0, 2)}` : value;
}

/** A trainer card's two lines; a member missing or of another type shows as nothing. */
export function trainerTexts(trainer: TrainerItem): { name: string; specialization: string } {
  return {
    name: typeof trainer.name === 'string' ? trainer.name : '',
    specialization: typeof trainer.specialization === 'string' ? trainer.specialization : '',
  };
}

export function bookingRequest(trainerId: TrainerId, day: Date, slot: string): BookingRequest {
  return { trainer_id: trainerId, date: dayText(day), time_slot: timeSent(slot) };
}

/** Minutes a session lasts when nothing better can be read from the confirmation. */
export const DEFAULT_SESSION_MINUTES = 60;

/**
 * The minutes behind a duration label as the confirmation shows it ("1 Hour Session", "90 min",
 * "2 hours", "1 hr 30 min"); the default when the label says nothing readable.
 */
export function durationMinutesOf(label: string): number {
  const text = label.toLowerCase();
  const hours = /(\d+(?:\.\d+)?)\s*(?:hours?|hrs?|h)\b/.exec(text);
  const minutes = /(\d+)\s*(?:minutes?|mins?|m)\b/.exec(text);
  const total = (hours ? Number(hours[1]) * 60 : 0) + (minutes ? Number(minutes[1]) : 0);
  return total > 0 ? Math.round(total) : DEFAULT_SESSION_MINUTES;
}

/** The slot grid the form holds, and the trainer and day it was given for. */
export interface SlotGrid {
  trainer: TrainerItem['id'] | null;
  day: string;
  /** `failed`: the request for this trainer and day failed; the grid is empty. */
  status: 'ready' | 'failed';
  slots: TimeSlot[];
}

/**
 * What the form shows under "Select Time Slot" for the trainer and day now chosen. A grid belongs to
 * its trainer and day: once either changes it is no longer shown (nor booked from) until the grid of
 * the new choice arrives, so a slot of the day before can never be sent for the day after.
 */
export function slotsShown(grid: SlotGrid | null, trainer: TrainerItem['id'] | null, day: string): 'none' | 'loading' | 'failed' | SlotGrid {
  const current = grid !== null && grid.trainer === trainer && grid.day === day ? grid : null;
  // A trainer that counts as none has its slots reloaded never: only the first load's grid shows.
  if (!isChosenTrainer(trainer)) return current?.status === 'ready' ? current : 'none';
  if (current === null) return 'loading';
  return current.status === 'failed' ? 'failed' : current;
}

/**
 * The grid after a failed request for `trainer` and `day`: a grid that arrived for the same choice
 * meanwhile (the first load and the reload it starts ask twice) is kept.
 */
export function afterFailedGrid(grid: SlotGrid | null, trainer: TrainerItem['id'] | null, day: string): SlotGrid {
  if (grid !== null && grid.trainer === trainer && grid.day === day && grid.status === 'ready') return grid;
  return { trainer, day, status: 'failed', slots: [] };
}
