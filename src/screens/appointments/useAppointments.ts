import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { appointmentsApi } from '../../api/appointmentsApi';
import type { AppointmentList } from '../../api/types';
import { useRequestGuard } from '../../hooks';
import { showAlert } from '../../platform/alert';
import { replyErrorText } from '../shared';
import { mergeTodayAndUpcoming } from './appointments.rules';

const EMPTY: AppointmentList = { today_appointment: null, upcoming: [], past_sessions: [] };

/**
 * The member's appointments, loaded again on every gain of focus. Loads may overlap (a load started
 * before a booking can finish after the one started on return): only the latest load started is
 * shown, and the spinners stay until it completes, so an older, shorter list never replaces it.
 */
export function useAppointments() {
  const guard = useRequestGuard();
  const [loading, setLoading] = useState(true);
  const [list, setList] = useState<AppointmentList>(EMPTY);

  const load = useCallback(async () => {
    const ticket = guard.begin('appointments');
    setLoading(true);
    try {
      const loaded = await appointmentsApi.getCustomerAppointments();
      if (ticket.isCurrent()) setList(loaded);
    } catch (error) {
      // A load overtaken by a newer one has no say, not even its failure; a closed screen's still tells.
      if (guard.isOpen() && !ticket.isCurrent()) return;
      showAlert('Error', replyErrorText(error, 'Could not load appointments'));
      if (ticket.isCurrent()) setList(EMPTY);
    } finally {
      if (ticket.isCurrent()) setLoading(false);
    }
  }, [guard]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const upcoming = useMemo(() => mergeTodayAndUpcoming(list.today_appointment, list.upcoming), [list]);
  return { loading, upcoming, past: list.past_sessions };
}
