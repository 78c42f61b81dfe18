import { appointmentsApi } from '../../api/appointmentsApi';
import type { AppointmentList } from '../../api/types';
import { useLoadOnFocus, type Load } from '../../hooks';

/**
 * The member's own sessions for the session card, asked for each time the tab comes into view (a
 * booking elsewhere changes them), once the dashboard is drawn.
 */
export function useSessionsOnFocus(): Load<AppointmentList> {
  return useLoadOnFocus('appointments', appointmentsApi.getCustomerAppointments, { afterPaint: true });
}
