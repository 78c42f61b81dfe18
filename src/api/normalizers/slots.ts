import type { TimeSlot } from '../types';
import { asNumber, asText, firstPresent, isObject } from '../values';

const VALUE_KEYS = ['value', 'time', 'slot', 'start_time', 'time_24h'] as const;
const LABEL_KEYS = ['label', 'time_label'] as const;
const AVAILABLE_KEYS = ['is_available', 'available'] as const;

/** "14:30:00" as "2:30 PM"; a text that is not a time of day is shown as it is. */
export function twelveHourLabel(time: string): string {
  const pieces = time.split(':');
  const hour = asNumber(pieces[0]);
  const minute = asNumber(pieces.length > 1 ? pieces[1] : '00');
  // Not-a-number, and overflowing texts such as 1e999, would otherwise show as "NaN:00 PM".
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) return time;
  const shownHour = hour % 12 === 0 ? 12 : hour % 12;
  const shownMinute = asText(minute).length < 2 ? `0${asText(minute)}` : asText(minute);
  return `${asText(shownHour)}:${shownMinute} ${hour >= 12 ? 'PM' : 'AM'}`;
}

// The server writes availability as a boolean, 1/0 or "true"/"false" in any case.
function readAvailable(value: unknown): boolean {
  if (value === undefined) return true;
  if (typeof value === 'boolean') return value;
  const text = asText(value);
  return text.toLowerCase() === 'true' || text === '1';
}

function slotFromObject(raw: Record<string, unknown>): TimeSlot | null {
  const value = asText(firstPresent(raw, VALUE_KEYS));
  if (value === '') return null;
  const label = firstPresent(raw, LABEL_KEYS);
  return {
    value,
    label: label === undefined ? twelveHourLabel(value) : asText(label),
    available: readAvailable(firstPresent(raw, AVAILABLE_KEYS)),
  };
}

/** The bookable times from bare texts or objects, in reply order; items without a time are dropped. */
export function normalizeSlots(raw: unknown): TimeSlot[] {
  if (!Array.isArray(raw)) return [];
  const slots: TimeSlot[] = [];
  for (const item of raw) {
    if (typeof item === 'string') {
      slots.push({ value: item, label: twelveHourLabel(item), available: true });
    } else if (isObject(item)) {
      const slot = slotFromObject(item);
      if (slot) slots.push(slot);
    }
  }
  return slots;
}
