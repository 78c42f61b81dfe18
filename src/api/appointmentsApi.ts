import { apiClient } from './client';
import { payloadOf, objectEntries, refusalMessage, reportsFailure } from './envelope';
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

const APPOINTMENTS_PATH = '/api/customer_appointments.php';
const BOOKING_OPTIONS_PATH = '/api/customer_appointment_booking_options.php';

/** The member's appointments from a reply; a reply without a usable payload lists none. */
export function readAppointmentsReply(body: unknown): AppointmentList {
  if (reportsFailure(body)) throw new ReplyError(refusalMessage(body, 'Failed to load appointments'));
  const payload = payloadOf(body);
  if (!isObject(payload)) return { today_appointment: null, upcoming: [], past_sessions: [] };
  const list: AppointmentList = {
    today_appointment: normalizeAppointmentListItem(payload.today_appointment),
    upcoming: normalizeAppointmentListArray(payload.upcoming),
    past_sessions: normalizeAppointmentListArray(payload.past_sessions),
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

/** Trainers, day and slots from a reply; its status is not looked at, so a refusal gives empty options. */
export function readBookingOptionsReply(body: unknown): BookingOptions {
  const payload = payloadOf(body);
  return {
    date: member(payload, 'date') ?? null,
    customer_location_id: member(payload, 'customer_location_id') ?? null,
    trainers: objectEntries<TrainerItem>(member(payload, 'trainers')),
    slots: normalizeSlots(member(payload, 'slots')),
  };
}

/** The confirmation of a booking, or a `ReplyError` when the server refused it or sent none. */
export function readBookingReply(body: unknown): BookingResult {
  if (reportsFailure(body)) throw new ReplyError(refusalMessage(body, 'Failed to book appointment'));
  const data = payloadOf(body);
  if (!isObject(data)) throw new ReplyError(refusalMessage(body, 'Invalid booking response'));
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

async function bookAppointment(request: BookingRequest): Promise<BookingResult> {
  return readBookingReply(await apiClient.post('/api/customer_appointment_book.php', request));
}

export const appointmentsApi = { getCustomerAppointments, getBookingOptions, bookAppointment };
