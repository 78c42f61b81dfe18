import type { HouseRules } from './config.ts';
import type { DB } from './db.ts';

/**
 * Whether an account holds an active membership, which is what lets a member book freely. Until the
 * club records memberships themselves, an account that has chosen a plan counts as a member, and
 * so does the seeded demo member; once memberships exist, they decide it here.
 */
export function membershipHolders(db: DB, demoEmail: string): (customerId: number) => boolean {
  const isMember = db
    .prepare<[number, string], number>(
      `SELECT 1 FROM customers c
        WHERE c.id = ? AND (c.email = ? OR EXISTS (SELECT 1 FROM plan_selections s WHERE s.customer_id = c.id))`,
    )
    .pluck();
  return (customerId) => isMember.get(customerId, demoEmail) !== undefined;
}

/** How many upcoming sessions an account may hold: the house rule for members, the trial's for
 * everyone else. */
export function upcomingLimit(rules: Pick<HouseRules, 'maxUpcomingSessions' | 'trialUpcomingSessions'>, member: boolean): number {
  return member ? rules.maxUpcomingSessions : Math.min(rules.trialUpcomingSessions, rules.maxUpcomingSessions);
}

/** The refusal when an account already holds as many upcoming sessions as it may. */
export function upcomingRefusal(upcoming: number, member: boolean, limit: number): string {
  if (member) return `You already have ${upcoming} upcoming sessions. You can book another once one of them has passed.`;
  const sessions = limit === 1 ? 'one upcoming session' : `${limit} upcoming sessions`;
  return `Without a membership you can hold ${sessions} at a time. Choose a membership plan to book more.`;
}
