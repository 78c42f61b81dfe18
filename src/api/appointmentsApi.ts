import { apiClient } from './client';
import { listMember, listPayload, objectEntries, payloadOf, refusalMessage, reportsFailure } from './envelope';
import { ReplyError } from './errors';
import { normalizeAppointmentListArray, normalizeAppointmentListItem } from './normalizers/appointments';
import { normalizeBookAppointmentData } from './normalizers/booking';
import { normalizeSlots } from './normalizers/slots';
import type {
  AppointmentList,
  AppointmentListQuery,
  BookingOptions,
  BookingOptionsQuery,
  BookingRequest,
  BookingResult,
  TrainerItem,
} from './types';
import { asText, isObject, member } from './values';
import { sendWrite, type WriteOptions } from './writeOnce';

const APPOINTMENTS_PATH = '/api/customer_appointments.php';
const BOOKING_OPTIONS_PATH = '/api/customer_appointment_booking_options.php';

const APPOINTMENTS_FAILED = 'Failed to load appointments';
const OPTIONS_FAILED = 'Failed to load booking options';

/**
 * The member's appointments from a reply. A refusal, or a reply that does not carry the lists, fails:
 * the member's sessions are never reported as none because the reply was broken.
 */
export function readAppointmentsReply(body: unknown): AppointmentList {
  if (reportsFailure(body)) throw new ReplyError(refusalMessage(body, APPOINTMENTS_FAILED));
  const payload = listPayload(body, APPOINTMENTS_FAILED);
  const list: AppointmentList = {
    today_appointment: normalizeAppointmentListItem(payload.today_appointment),
    upcoming: normalizeAppointmentListArray(listMember(payload, 'upcoming', APPOINTMENTS_FAILED)),
    past_sessions: normalizeAppointmentListArray(listMember(payload, 'past_sessions', APPOINTMENTS_FAILED)),
  };
  // Only a text names a next page; anything else (null, missing, a number) means there is none.
  const next = payload.past_next;
  return typeof next === 'string' && next !== '' ? { ...list, past_next: next } : list;
}

/** The list's path; with `past_before`, the page of past sessions before it. */
export function appointmentsPath({ past_before: before }: AppointmentListQuery = {}): string {
  return before ? `${APPOINTMENTS_PATH}?${new URLSearchParams({ past_before: before }).toString()}` : APPOINTMENTS_PATH;
}

/** The path with its form-encoded query; the bare path when there is nothing to ask for. */
export function bookingOptionsPath(query: BookingOptionsQuery = {}): string {
  const params = new URLSearchParams();
  const { date, trainer_id: trainerId } = query;
  if (date !== undefined && date !== null && date !== '') params.append('date', asText(date));
  if (trainerId !== undefined && trainerId !== null) params.append('trainer_id', asText(trainerId));
  const encoded = params.toString();
  return encoded === '' ? BOOKING_OPTIONS_PATH : `${BOOKING_OPTIONS_PATH}?${encoded}`;
}

/**
 * Trainers, day and slots from a reply; its status is not looked at while it carries options. A
 * reply without them fails, so the form never offers an empty grid for a day it knows nothing of.
 */
export function readBookingOptionsReply(body: unknown): BookingOptions {
  const payload = listPayload(body, OPTIONS_FAILED);
  return {
    date: member(payload, 'date') ?? null,
    customer_location_id: member(payload, 'customer_location_id') ?? null,
    trainers: objectEntries<TrainerItem>(listMember(payload, 'trainers', OPTIONS_FAILED)),
    slots: normalizeSlots(listMember(payload, 'slots', OPTIONS_FAILED)),
  };
}

/** The confirmation of a booking, or a `ReplyError` when the server refused it or sent none. */
export function readBookingReply(body: unknown): BookingResult {
  if (reportsFailure(body)) throw new ReplyError(refusalMessage(body, 'Failed to book appointment'));
  const data = payloadOf(body);
  // Not refused, and yet no confirmation (a cut-off body, no data): the booking may have been made.
  if (!isObject(data)) throw new ReplyError(refusalMessage(body, 'Invalid booking response'), { unusable: true });
  return normalizeBookAppointmentData(data);
}

/** Without a query: today's, the upcoming and the newest past sessions; with `past_before`: the next older page. */
async function getCustomerAppointments(query?: AppointmentListQuery): Promise<AppointmentList> {
  return readAppointmentsReply(await apiClient.get(appointmentsPath(query)));
}

/** Without a query: the trainers and the default day; with `date` and `trainer_id`: that day's slots. */
async function getBookingOptions(query?: BookingOptionsQuery): Promise<BookingOptions> {
  return readBookingOptionsReply(await apiClient.get(bookingOptionsPath(query)));
}

/**
 * Books the session. Safe to send again under the same key: the server answers a booking it already
 * made with its confirmation, so a time-out ends on the confirmation when the booking was made.
 */
function bookAppointment(request: BookingRequest, options?: WriteOptions): Promise<BookingResult> {
  return sendWrite(options, async (idempotencyKey) =>
    readBookingReply(await apiClient.post('/api/customer_appointment_book.php', request, { idempotencyKey })),
  );
}

export const appointmentsApi = { getCustomerAppointments, getBookingOptions, bookAppointment };
