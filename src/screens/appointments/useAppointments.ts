import { useMemo } from 'react';

import { appointmentsApi } from '../../api/appointmentsApi';
import { useLoadOnFocus } from '../../hooks';
import { showAlert } from '../../platform/alert';
import { replyErrorText } from '../shared';
import { mergeTodayAndUpcoming } from './appointments.rules';

const tellFailure = (error: unknown) => showAlert('Error', replyErrorText(error, 'Could not load appointments'));

/**
 * The member's appointments, loaded again on every gain of focus. Loads may overlap (a load started
 * before a booking can finish after the one started on return): only the latest load started is
 * shown, and the spinners stay until it completes, so an older, shorter list never replaces it. A
 * failed load shows no list at all: the member's sessions are unknown, not none.
 */
export function useAppointments() {
  const { record, loading, failed, retry } = useLoadOnFocus('appointments', appointmentsApi.getCustomerAppointments, {
    onFailure: tellFailure,
  });
  const list = failed ? undefined : record;
  const upcoming = useMemo(() => (list ? mergeTodayAndUpcoming(list.today_appointment, list.upcoming) : []), [list]);
  return { loading, failed, retry, upcoming, past: list?.past_sessions ?? [] };
}
