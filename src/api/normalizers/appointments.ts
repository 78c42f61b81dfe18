import type { AppointmentListItem } from '../types';
import { asNumber, asText, isObject, member, own } from '../values';

const textOf = (row: unknown, key: string): string => asText(member(row, key));

/**
 * One appointment row from the server's object, or null when its `id` does not read as a number
 * (such a row cannot be told apart from others and is left out). Texts are kept as sent.
 */
export function normalizeAppointmentListItem(raw: unknown): AppointmentListItem | null {
  if (!isObject(raw)) return null;
  // A null id reads as 0 and keeps the row; a missing or non-numeric one drops it.
  const id = asNumber(own(raw, 'id'));
  if (Number.isNaN(id)) return null;
  const trainerId = asNumber(own(raw, 'trainer_id'));
  const notes = member(raw, 'notes');
  const row: AppointmentListItem = {
    id,
    trainer_id: Number.isNaN(trainerId) ? 0 : trainerId,
    trainer_name: textOf(raw, 'trainer_name'),
    scheduled_at: textOf(raw, 'scheduled_at'),
    date_label: textOf(raw, 'date_label'),
    time_label: textOf(raw, 'time_label'),
    status: textOf(raw, 'status'),
  };
  if (notes !== undefined) row.notes = asText(notes);
  const location = member(raw, 'location_name');
  if (location !== undefined) row.location_name = asText(location);
  return row;
}

/** The rows of a value that should be a list of them, in reply order; anything else gives no rows. */
export function normalizeAppointmentListArray(value: unknown): AppointmentListItem[] {
  if (!Array.isArray(value)) return [];
  const rows: AppointmentListItem[] = [];
  for (const item of value) {
    const row = normalizeAppointmentListItem(item);
    if (row) rows.push(row);
  }
  return rows;
}
