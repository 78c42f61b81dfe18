import { membershipApi } from '../../api/membershipApi';
import type { Membership, MembershipStatus } from '../../api/types';
import { useLoadOnFocus, type Load } from '../../hooks';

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
 * it), once the screen is drawn; a screen shows no plan rather than a made-up one when it cannot be had.
 */
export function useMembershipOnFocus(): Load<MembershipStatus> {
  return useLoadOnFocus('membership', membershipApi.getMembership, { afterPaint: true });
}
