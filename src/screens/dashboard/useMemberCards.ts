import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { appointmentsApi } from '../../api/appointmentsApi';
import type { AppointmentList, MembershipStatus } from '../../api/types';
import { useRequestGuard } from '../../hooks';
import { useMembershipOnFocus } from '../shared';

export interface MemberCards {
  /** null until the member's plan is known; a failed load keeps what was shown. */
  membership: MembershipStatus | null;
  /** null until the member's sessions are known; a failed load keeps what was shown. */
  appointments: AppointmentList | null;
}

/**
 * The member's own plan, packages and sessions for the dashboard's cards, asked for each time the
 * tab comes into view (after a payment or a booking they have changed). The cards only inform: a
 * failure, or a club server without the operation, shows no card rather than a made-up one.
 */
export function useMemberCards(): MemberCards {
  const guard = useRequestGuard();
  const membership = useMembershipOnFocus();
  const [appointments, setAppointments] = useState<AppointmentList | null>(null);

  useFocusEffect(
    useCallback(() => {
      const sessions = guard.begin('appointments');
      appointmentsApi.getCustomerAppointments().then(
        (list) => {
          if (sessions.isCurrent()) setAppointments(list);
        },
        () => undefined,
      );
    }, [guard]),
  );

  return { membership, appointments };
}
