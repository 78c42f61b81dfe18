import type { Membership, SessionPackage } from '../types';
import { asNumber, asText, isObject, member } from '../values';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "2026-03-25" as "25 March 2026"; the empty text for anything else. Pure text: no clock or time zone. */
export function longDateLabel(day: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const month = match ? MONTHS[Number(match[2]) - 1] : undefined;
  return match && month ? `${Number(match[3])} ${month} ${match[1]}` : '';
}

/** A count the server sent as a number or a numeric text; null when it sent none that reads. */
function countOf(value: unknown): number | null {
  if (value === undefined) return null;
  const count = asNumber(value);
  return Number.isFinite(count) ? count : null;
}

/**
 * The membership from the server's object, or null when there is none: a record without a plan or
 * a last day cannot be shown honestly.
 */
export function normalizeMembership(raw: unknown): Membership | null {
  if (!isObject(raw)) return null;
  const planName = asText(member(raw, 'plan_name'));
  const expiresOn = asText(member(raw, 'expires_on'));
  const label = asText(member(raw, 'expires_label'));
  const expiresLabel = label !== '' ? label : longDateLabel(expiresOn);
  if (planName === '' || expiresLabel === '') return null;
  const daysLeft = countOf(member(raw, 'days_left'));
  const status = asText(member(raw, 'status')) === 'expired' || (daysLeft !== null && daysLeft < 0) ? 'expired' : 'active';
  return {
    plan_name: planName,
    plan_type: asText(member(raw, 'plan_type')),
    status,
    expires_on: expiresOn,
    expires_label: expiresLabel,
    days_left: daysLeft,
    period_days: countOf(member(raw, 'period_days')),
  };
}

/** The session packages of a list; an entry that includes no sessions is no package. */
export function normalizePackages(value: unknown): SessionPackage[] {
  if (!Array.isArray(value)) return [];
  const packages: SessionPackage[] = [];
  for (const raw of value) {
    if (!isObject(raw)) continue;
    const included = countOf(member(raw, 'sessions_included'));
    if (included === null || included <= 0) continue;
    const left = countOf(member(raw, 'sessions_left'));
    packages.push({
      name: asText(member(raw, 'name')) || 'PERSONAL TRAINING',
      sessions_included: included,
      sessions_left: Math.min(included, Math.max(0, left ?? included)),
    });
  }
  return packages;
}
