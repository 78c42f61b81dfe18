import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { appointmentsApi } from '../../api/appointmentsApi';
import type { AppointmentList, AppointmentListItem } from '../../api/types';
import { useLoadOnFocus, useRequestGuard } from '../../hooks';
import { showAlert } from '../../platform/alert';
import { replyErrorText } from '../shared';
import { mergeTodayAndUpcoming, type OlderPastState } from './appointments.rules';

const tellFailure = (error: unknown) => showAlert('Error', replyErrorText(error, 'Could not load appointments'));

/** The older pages of past sessions fetched under one loaded list, and where the next one starts. */
interface OlderPages {
  of: AppointmentList | undefined;
  rows: AppointmentListItem[];
  next: string | undefined;
  older: OlderPastState;
}

const NOT_ASKED: OlderPastState = { state: 'idle', failure: '' };
const ASKING: OlderPastState = { state: 'loading', failure: '' };

const pagesOf = (list: AppointmentList | undefined): OlderPages => ({ of: list, rows: [], next: list?.past_next, older: NOT_ASKED });

/**
 * The member's appointments, loaded again on every gain of focus. Loads may overlap (a load started
 * before a booking can finish after the one started on return): only the latest load started is
 * shown, and the spinners stay until it completes, so an older, shorter list never replaces it. A
 * failed load shows no list at all: the member's sessions are unknown, not none. The past sessions
 * come a page at a time: `loadOlderPast` (at the end of the list) adds the next under them.
 */
export function useAppointments() {
  const { record, loading, failed, retry } = useLoadOnFocus('appointments', appointmentsApi.getCustomerAppointments, {
    onFailure: tellFailure,
  });
  const list = failed ? undefined : record;
  const guard = useRequestGuard();
  const [older, setOlder] = useState<OlderPages>(() => pagesOf(undefined));
  // Older pages belong to the list they follow: a list loaded afresh starts from its own first page
  // (adjusted while drawing rather than in an effect, so no frame shows the old pages under it).
  const pages = older.of === list ? older : pagesOf(list);
  if (pages !== older) setOlder(pages);
  const before = loading ? undefined : pages.next;

  const fetchOlderPast = useCallback(async () => {
    if (before === undefined || pages.older.state === 'loading') return;
    const under = pages.of;
    const ticket = guard.begin('older-past');
    setOlder({ ...pages, older: ASKING });
    // A page that comes after its list was replaced changes nothing.
    const settle = (change: (current: OlderPages) => OlderPages) => setOlder((current) => (current.of === under ? change(current) : current));
    try {
      const page = await appointmentsApi.getCustomerAppointments({ past_before: before });
      if (!ticket.isCurrent()) return;
      // The older page follows the rows shown, as the server sent it.
      settle((current) => ({ ...current, rows: [...current.rows, ...page.past_sessions], next: page.past_next, older: NOT_ASKED }));
    } catch (error) {
      // The rows shown stay; the list's end says why and offers to try again.
      if (!ticket.isCurrent()) return;
      settle((current) => ({ ...current, older: { state: 'failed', failure: replyErrorText(error, 'Older sessions could not be loaded.') } }));
    }
  }, [before, pages, guard]);
  // The list's rows hold on to one function for as long as they are drawn, so that a page arriving
  // redraws only what it changes; it asks with the pages as they stand when it is called.
  const latestFetch = useRef(fetchOlderPast);
  useEffect(() => {
    latestFetch.current = fetchOlderPast;
  }, [fetchOlderPast]);
  const loadOlderPast = useCallback(() => latestFetch.current(), []);

  const upcoming = useMemo(() => (list ? mergeTodayAndUpcoming(list.today_appointment, list.upcoming) : []), [list]);
  const past = useMemo(() => (list ? [...list.past_sessions, ...pages.rows] : []), [list, pages.rows]);
  return {
    loading,
    failed,
    retry,
    upcoming,
    past,
    hasOlderPast: before !== undefined,
    olderPast: pages.older,
    loadOlderPast,
  };
}
