import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { appointmentsApi } from '../../api/appointmentsApi';
import type { AppointmentList } from '../../api/types';
import { useRequestGuard } from '../../hooks';
import { showAlert } from '../../platform/alert';
import { replyErrorText } from '../shared';
import { mergeTodayAndUpcoming } from './appointments.rules';

const EMPTY: AppointmentList = { today_appointment: null, upcoming: [], past_sessions: [] };

/** Where the fetch of older past sessions stands: none under way, one under way, the last one failed. */
export type OlderPast = 'idle' | 'loading' | 'failed';

/**
 * The member's appointments, loaded again on every gain of focus. Loads may overlap (a load started
 * before a booking can finish after the one started on return): only the latest load started is
 * shown, and the spinners stay until it completes, so an older, shorter list never replaces it.
 * The past sessions come a page at a time: `loadOlderPast` (at the end of the list) adds the next.
 */
export function useAppointments() {
  const guard = useRequestGuard();
  const [loading, setLoading] = useState(true);
  const [list, setList] = useState<AppointmentList>(EMPTY);
  const [olderPast, setOlderPast] = useState<OlderPast>('idle');
  const [olderPastFailure, setOlderPastFailure] = useState('');

  const load = useCallback(async () => {
    const ticket = guard.begin('appointments');
    // A new first page: an older page still on its way belongs to the list it replaces.
    guard.begin('older-past');
    setLoading(true);
    setOlderPast('idle');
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

  const before = loading ? undefined : list.past_next;
  const loadOlderPast = useCallback(async () => {
    if (before === undefined || olderPast === 'loading') return;
    const ticket = guard.begin('older-past');
    setOlderPast('loading');
    try {
      const page = await appointmentsApi.getCustomerAppointments({ past_before: before });
      if (!ticket.isCurrent()) return;
      // The older page follows the rows shown, as the server sent it.
      setList((shown) => ({ ...shown, past_sessions: [...shown.past_sessions, ...page.past_sessions], past_next: page.past_next }));
      setOlderPast('idle');
    } catch (error) {
      // The rows shown stay; the list's end says why and offers to try again.
      if (!ticket.isCurrent()) return;
      setOlderPastFailure(replyErrorText(error, 'Older sessions could not be loaded.'));
      setOlderPast('failed');
    }
  }, [before, olderPast, guard]);

  const upcoming = useMemo(() => mergeTodayAndUpcoming(list.today_appointment, list.upcoming), [list]);
  return { loading, upcoming, past: list.past_sessions, hasOlderPast: before !== undefined, olderPast, olderPastFailure, loadOlderPast };
}
