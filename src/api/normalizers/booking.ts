import type { BookingResult } from '../types';
import { asNumber, asText, firstPresent, isObject, member } from '../values';

// A nested record counts only when it is an object; otherwise it has none of its members.
const nested = (data: Record<string, unknown>, key: string): Record<string, unknown> => {
  const value = member(data, key);
  return isObject(value) ? value : {};
};

/** The first present of the flat keys, then of the nested ones; undefined when none is. */
function firstOf(flat: Record<string, unknown>, flatKeys: readonly string[], inner: Record<string, unknown>, innerKeys: readonly string[]): unknown {
  const value = firstPresent(flat, flatKeys);
  return value !== undefined ? value : firstPresent(inner, innerKeys);
}

function readAppointmentId(value: unknown): number | null {
  if (value === undefined) return null;
  if (typeof value === 'number') return value;
  if (asText(value).trim() === '') return null;
  const id = asNumber(value);
  return Number.isNaN(id) ? null : id;
}

function readDurationLabel(data: Record<string, unknown>, duration: Record<string, unknown>): string {
  const label = asText(firstOf(data, ['duration_label'], duration, ['label'])).trim();
  if (label !== '') return label;
  const raw = firstOf(data, ['duration_minutes'], duration, ['minutes']);
  const minutes = raw === undefined ? NaN : asNumber(raw);
  if (!(minutes > 0)) return '';
  return minutes === 60 ? '1 Hour Session' : `${asText(minutes)} min`;
}

function readDateTimeDisplay(data: Record<string, unknown>): string {
  const display = asText(member(data, 'date_time_display')).trim();
  if (display !== '') return display;
  const date = asText(firstPresent(data, ['date_label_us', 'date_label'])).trim();
  const time = asText(member(data, 'time_label')).trim();
  if (date !== '' && time !== '') return `${date} at ${time}`;
  return asText(member(data, 'scheduled_at')).trim();
}

// A heading the server sends empty stays empty: the confirmation screen then shows its own.
const textOr = (data: Record<string, unknown>, key: string, fallback: string): string => {
  const value = member(data, key);
  return (value === undefined ? fallback : asText(value)).trim();
};

/** The booking confirmation from the reply's `data`, whichever of its alternative names the server used. */
export function normalizeBookAppointmentData(raw: unknown): BookingResult {
  const data = isObject(raw) ? raw : {};
  const trainer = nested(data, 'trainer');
  const location = nested(data, 'location');
  const duration = nested(data, 'duration');
  return {
    appointment_id: readAppointmentId(firstPresent(data, ['id', 'appointment_id', 'booking_id'])),
    confirmation_title: textOr(data, 'confirmation_title', 'BOOKING CONFIRMED'),
    confirmation_subtitle: textOr(data, 'confirmation_subtitle', 'Your session has been scheduled'),
    trainer_name: asText(firstOf(data, ['trainer_name'], trainer, ['name'])),
    trainer_specialty: asText(
      firstOf(data, ['trainer_specialization', 'trainer_specialty'], trainer, ['specialization', 'specialty']),
    ),
    date_time_display: readDateTimeDisplay(data),
    location_name: asText(firstOf(data, ['location_name'], location, ['name'])),
    duration_label: readDurationLabel(data, duration),
    scheduled_at: asText(member(data, 'scheduled_at')).trim(),
  };
}
