import type { HouseRules } from './config.ts';
import type { DB } from './db.ts';
import { activeMembershipChecker } from './membership.ts';

/**
 * Whether an account holds a membership that covers the club day: what lets a member book freely.
 * Choosing a plan is not enough; a paid membership is (the seeded demo member holds one).
 */
export function membershipHolders(db: DB): (customerId: number, day: string) => boolean {
  return activeMembershipChecker(db);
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
