import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { appointmentsApi } from '../../api/appointmentsApi';
import type { AppointmentList } from '../../api/types';
import { useRequestGuard } from '../../hooks';
import { afterFirstPaint } from '../../platform/whenIdle';

/**
 * The member's own sessions for the session card, asked for each time the tab comes into view (a
 * booking elsewhere changes them). null until known; a failure, or a club server that cannot tell,
 * keeps what was shown, so the card is left out rather than made up.
 */
export function useSessionsOnFocus(): AppointmentList | null | undefined {
  const guard = useRequestGuard();
  // undefined while the first answer is awaited, null when it failed.
  const [appointments, setAppointments] = useState<AppointmentList | null | undefined>(undefined);

  useFocusEffect(
    useCallback(
      () =>
        // Asked once the screen is drawn, so the first view's own replies (the offers) come first.
        afterFirstPaint(() => {
          const sessions = guard.begin('appointments');
          appointmentsApi.getCustomerAppointments().then(
            (list) => {
              if (sessions.isCurrent()) setAppointments(list);
            },
            () => {
              if (sessions.isCurrent()) setAppointments((shown) => (shown === undefined ? null : shown));
            },
          );
        }),
      [guard],
    ),
  );

  return appointments;
}
