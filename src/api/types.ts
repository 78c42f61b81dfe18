/** The server's branch identifier: it sends numbers or numeric texts. */
export type BranchId = number | string;

/**
 * The member's record as the session keeps it, with the server's own field names. Login and
 * registration copy it as sent; the profile operations fill it with converted values.
 */
export interface User {
  id?: number | null;
  first_name?: string | null;
  last_name?: string | null;
  full_name?: string | null;
  email?: string | null;
  phone?: string | null;
  status?: string | null;
  created_at?: string | null;
  age?: number | null;
  gender?: string | null;
  height_cm?: number | null;
  weight_kg?: number | null;
  branch_id?: BranchId | null;
  branch_name?: string | null;
  fitness_goal?: string | null;
  preferred_workout_time?: string | null;
  interested_in_personal_training?: string | null;
}

/** What login and registration complete with, once the session has been stored. */
export interface AuthResult {
  token: string;
  user: User;
}

export interface LoginRequest {
  /** Whatever the member typed as e-mail or phone number. */
  email: string;
  password: string;
}

export interface RegisterRequest {
  full_name: string;
  email: string;
  phone: string;
  password: string;
}

/** One appointment row as the screens see it; texts are the server's, never reformatted. */
export interface AppointmentListItem {
  id: number;
  trainer_id: number;
  trainer_name: string;
  scheduled_at: string;
  date_label: string;
  time_label: string;
  status: string;
  notes?: string;
  /** Where the session takes place ("Velmont Branch"), when the server says. */
  location_name?: string;
}

/** The member's appointments, split by the server alone. */
export interface AppointmentList {
  today_appointment: AppointmentListItem | null;
  upcoming: AppointmentListItem[];
  past_sessions: AppointmentListItem[];
  /**
   * Where the next page of older past sessions starts, when the server has more than it sent:
   * given back as `past_before`. Absent when the past list is complete (or the server pages nothing).
   */
  past_next?: string;
}

/** What `getCustomerAppointments` may ask for: the page of past sessions before a `past_next`. */
export interface AppointmentListQuery {
  past_before?: string;
}

/**
 * A trainer as the server sends it, passed on unchanged: its id goes back as it came when booking.
 * The booking screen reads its name and specialization, either of which may be missing or of
 * another type.
 */
export interface TrainerItem {
  /** A number or a numeric text. */
  id?: number | string;
  /** Text. */
  name?: unknown;
  /** Text. */
  specialization?: unknown;
  [key: string]: unknown;
}

/** One bookable time. */
export interface TimeSlot {
  /** The time as the server names it, 24-hour form such as 14:00 or 14:00:00. */
  value: string;
  /** The text on the slot's button. */
  label: string;
  /** false: shown but not selectable. */
  available: boolean;
}

export interface BookingOptionsQuery {
  date?: string | null;
  trainer_id?: number | string | null;
}

export interface BookingOptions {
  /** The payload's `date` as sent, or null. */
  date: unknown;
  /** The payload's `customer_location_id` as sent, or null; no screen uses it. */
  customer_location_id: unknown;
  trainers: TrainerItem[];
  slots: TimeSlot[];
}

/** The body the booking screen builds and the module posts unchanged. */
export interface BookingRequest {
  trainer_id: number | string;
  /** YYYY-MM-DD. */
  date: string;
  /** Hours and minutes, HH:MM. */
  time_slot: string;
}

/** The booking confirmation; also the parameters of the confirmation screen. */
export interface BookingResult {
  appointment_id: number | null;
  confirmation_title: string;
  confirmation_subtitle: string;
  trainer_name: string;
  trainer_specialty: string;
  date_time_display: string;
  location_name: string;
  duration_label: string;
  /** When the session starts, as the server wrote it: the club's wall clock with its offset
   * (2026-03-25T18:00:00+08:00); the empty text when the reply had none. */
  scheduled_at: string;
}

/** One entry of the messages list, as the server sends it: every member may be missing or of another type. */
export interface MessageItem {
  /** A number or a text. */
  id?: unknown;
  /** Text; chooses the icon, with `category` when it is missing. */
  icon?: unknown;
  category?: unknown;
  title?: unknown;
  body?: unknown;
  /** Text, formatted by the server. */
  time_label?: unknown;
  [key: string]: unknown;
}

/** One entry of the notifications list, as the server sends it: every member may be missing or of another type. */
export interface NotificationItem {
  /** A number or a text. */
  id?: unknown;
  icon?: unknown;
  /** Text; when missing, `title`, then `body`, is shown. */
  text?: unknown;
  title?: unknown;
  body?: unknown;
  /** Text, formatted by the server. */
  time_label?: unknown;
  [key: string]: unknown;
}

export interface CustomerMessages {
  messages: MessageItem[];
  notifications: NotificationItem[];
}

/** One banner of the offers carousel, as the server sends it. */
export interface Offer {
  image_url?: string;
  badge_text?: string;
  subtitle?: string;
  cta_text?: string;
  cta_url?: string;
  [key: string]: unknown;
}

/** The quote of the day, as the server sends it. */
export interface DailyMotivation {
  badge_text?: string;
  quote_text?: string;
  [key: string]: unknown;
}

/** A membership plan as the server sends it; passed on unchecked. */
/**
 * A plan as the server sends it, passed on unchanged: a selection sends its `plan_type` and
 * `plan_id` back as they came. Every member may be missing or of another type.
 */
export interface Plan {
  /** A number: compared with the list's `selected_plan`. */
  plan_id?: unknown;
  /** Text; one containing "pt" or "trainer" marks a personal-training plan. */
  plan_type?: unknown;
  /** Text: the card's title. */
  name?: unknown;
  /** A number or a text, when there is no `price_label`. */
  price?: unknown;
  price_label?: unknown;
  /** A list of texts: the benefits, one line each. */
  features?: unknown;
  tag?: unknown;
  [key: string]: unknown;
}

export interface PlanList {
  plans: Plan[];
  /** The plan currently selected for the member, when the server says so with a number. */
  selected_plan: number | null;
}

/** The body of a plan choice: the chosen plan's own values, in this order. */
export interface PlanSelectionRequest {
  plan_type: Plan['plan_type'];
  plan_id: Plan['plan_id'];
}

/** The server's record of a plan choice, checked before the payment screen opens. */
export interface PlanSelectionResult {
  plan_id: number;
  plan_name: string;
  plan_type: string;
  price: number;
  selection_id?: number;
}

/**
 * A choice of a dropdown or segmented control: the text the member sees and the code the app keeps
 * and sends. The fixed profile lists and the server's branch list share it.
 */
export interface Option<V = string> {
  label: string;
  value: V;
}

/** The record the profile screens save, sent unchanged. */
export type ProfileUpdate = Record<string, unknown>;

/** The member's membership as the dashboard shows it; days and labels are the club's, as sent. */
export interface Membership {
  plan_name: string;
  plan_type: string;
  /** "active" while it covers today, "expired" once its last day has passed. */
  status: 'active' | 'expired';
  /** The last day covered, YYYY-MM-DD. */
  expires_on: string;
  /** The last day covered, as the member reads it ("25 March 2026"). */
  expires_label: string;
  /** Club days from today to the last day; null when the server sent none. */
  days_left: number | null;
  /** Club days the whole period covers; null when the server sent none. */
  period_days: number | null;
}

/** Sessions with a trainer that the member's plan includes in its period. */
export interface SessionPackage {
  name: string;
  sessions_included: number;
  sessions_left: number;
}

export interface MembershipStatus {
  /** null: the member holds no plan. */
  membership: Membership | null;
  packages: SessionPackage[];
}

export type PaymentMethodCode = 'curlec' | 'card' | 'ewallet';

/** A pay request: the plan chosen last, the method, and a key made once per payment screen. */
export interface PaymentRequest {
  plan_id: number;
  payment_method: PaymentMethodCode;
  idempotency_key: string;
}

/** The server's confirmation of a payment. */
export interface PaymentReceipt {
  receipt_no: string;
  plan_name: string;
  membership: Membership | null;
}

/** What the server says after it was asked for a reset code. */
export interface ResetCodeRequested {
  /** Seconds before another code may be asked for. */
  resend_after: number;
}
