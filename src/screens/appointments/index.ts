// The Appointments tab's three screens, offered together.
export { AppointmentsScreen } from './AppointmentsScreen';
export { BookAppointmentScreen } from './BookAppointmentScreen';
export { BookingConfirmedScreen } from './BookingConfirmedScreen';
