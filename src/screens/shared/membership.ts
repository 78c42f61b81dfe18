import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { membershipApi } from '../../api/membershipApi';
import type { Membership, MembershipStatus } from '../../api/types';
import { useRequestGuard } from '../../hooks';
import { afterFirstPaint } from '../../platform/whenIdle';

/** The plan's name as a title names it: GOLD becomes GOLD PLAN; a name that says PLAN stays. */
export function planTitle(name: string): string {
  const upper = name.toUpperCase();
  return /\bPLAN$/.test(upper) ? upper : `${upper} PLAN`;
}

/** "Expires: 4 April 2026", or "Expired: ..." once its last day has passed. */
export function expiryLine(membership: Membership): string {
  return `${membership.status === 'expired' ? 'Expired' : 'Expires'}: ${membership.expires_label}`;
}

/**
 * The member's plan, asked for each time the screen comes into view (a payment elsewhere changes
 * it). null until it is known; a failed load, or a club server without the operation, keeps what
 * was shown, so a screen shows no plan rather than a made-up one.
 */
export function useMembershipOnFocus(): MembershipStatus | null | undefined {
  const guard = useRequestGuard();
  // undefined while the first answer is awaited, null when it failed.
  const [status, setStatus] = useState<MembershipStatus | null | undefined>(undefined);
  useFocusEffect(
    useCallback(
      () =>
        // Asked once the screen is drawn, so what the screen's first view needs is asked for first.
        afterFirstPaint(() => {
          const ticket = guard.begin('membership');
          membershipApi.getMembership().then(
            (next) => {
              if (ticket.isCurrent()) setStatus(next);
            },
            () => {
              if (ticket.isCurrent()) setStatus((shown) => (shown === undefined ? null : shown));
            },
          );
        }),
      [guard],
    ),
  );
  return status;
}
