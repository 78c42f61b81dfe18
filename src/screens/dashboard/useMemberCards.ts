import { appointmentsApi } from '../../api/appointmentsApi';
import type { AppointmentList } from '../../api/types';
import { useLoadOnFocus } from '../../hooks';

/**
 * The member's own sessions for the session card, asked for each time the tab comes into view (a
 * booking elsewhere changes them); the card is left out rather than made up when they cannot be had.
 */
export function useSessionsOnFocus(): AppointmentList | null | undefined {
  return useLoadOnFocus('appointments', appointmentsApi.getCustomerAppointments);
}
