// The API package: the one client, its two failures, the endpoint modules and their normalisers.
// It never imports the store: start-up links the two with setStore.
export { apiClient, setStore, MAX_REPLY_BYTES, type ApiClient, type RequestOptions, type SessionStore } from './client';
export { ApiError, ReplyError, type ApiErrorFields } from './errors';
export { authApi } from './authApi';
export { appointmentsApi } from './appointmentsApi';
export { messagesApi } from './messagesApi';
export { offersApi } from './offersApi';
export { plansApi } from './plansApi';
export { profileApi } from './profileApi';
export { membershipApi, PAYMENT_UNAVAILABLE } from './membershipApi';
export { passwordResetApi, RESET_UNAVAILABLE } from './passwordResetApi';
export { newIdempotencyKey } from './idempotencyKey';
export { normalizeAppointmentListItem, normalizeAppointmentListArray } from './normalizers/appointments';
export { normalizeSlots, twelveHourLabel } from './normalizers/slots';
export { normalizeBookAppointmentData } from './normalizers/booking';
export { extractProfileData, normalizeUser } from './normalizers/profile';
export { mapCustomerToUser } from './normalizers/customer';
export { normalizeBranchOptions } from './normalizers/branches';
export { longDateLabel, normalizeMembership, normalizePackages } from './normalizers/membership';
export { asNumber, asText, countsAsTrue, firstPresent, isObject, isPresent } from './values';
export type {
  User,
  BranchId,
  AuthResult,
  LoginRequest,
  RegisterRequest,
  AppointmentList,
  AppointmentListItem,
  TrainerItem,
  BookingOptions,
  BookingOptionsQuery,
  BookingRequest,
  TimeSlot,
  BookingResult,
  MessageItem,
  NotificationItem,
  CustomerMessages,
  Offer,
  DailyMotivation,
  Option,
  Plan,
  PlanList,
  PlanSelectionRequest,
  PlanSelectionResult,
  ProfileUpdate,
  Membership,
  MembershipStatus,
  SessionPackage,
  PaymentMethodCode,
  PaymentRequest,
  PaymentReceipt,
  ResetCodeRequested,
} from './types';
