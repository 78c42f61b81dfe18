import { apiClient } from './client';
import { envelopeOf, payloadOf, refusalMessage, reportsFailure } from './envelope';
import { ApiError, ReplyError } from './errors';
import { normalizeMembership, normalizePackages } from './normalizers/membership';
import type { MembershipStatus, PaymentReceipt, PaymentRequest } from './types';
import { asText, countsAsTrue, isObject, member } from './values';

/** What a club server that has no payments yet leaves the member with. */
export const PAYMENT_UNAVAILABLE = 'Payment is not available at this club yet. Nothing was charged.';

/** The member's plan and session packages; a refusal, or a reply without the record, is a failure. */
export function readMembershipReply(body: unknown): MembershipStatus {
  if (reportsFailure(body)) throw new ReplyError(refusalMessage(body, 'Failed to load membership'));
  const data = payloadOf(body);
  if (!isObject(data)) throw new ReplyError('Invalid membership response');
  const membership = normalizeMembership(member(data, 'membership'));
  // Sessions are counted in a plan's period: without a plan there is no package.
  return { membership, packages: membership?.status === 'active' ? normalizePackages(member(data, 'packages')) : [] };
}

/**
 * The confirmation of a payment, accepted only when the server says it paid and names the receipt:
 * anything less is not shown as a success.
 */
export function readPaymentReply(body: unknown): PaymentReceipt {
  if (!countsAsTrue(envelopeOf(body).status)) throw new ReplyError(refusalMessage(body, 'Payment failed'));
  const data = payloadOf(body);
  const receipt = asText(member(data, 'receipt_no'));
  if (!isObject(data) || receipt === '') throw new ReplyError('Invalid payment response');
  return {
    receipt_no: receipt,
    plan_name: asText(member(data, 'plan_name')),
    membership: normalizeMembership(member(data, 'membership')),
  };
}

async function getMembership(): Promise<MembershipStatus> {
  return readMembershipReply(await apiClient.get('/api/customer_membership.php'));
}

/**
 * Pays for the plan chosen last. The same key never pays twice: a repeat answers with the first
 * receipt. A 4xx refusal (too many requests, a key used for another plan) was turned away before any
 * payment, so its reason is the member's to read; a failure without one (no answer, a 5xx) may or
 * may not have paid, and stays a failure of the request.
 */
async function payForPlan(request: PaymentRequest): Promise<PaymentReceipt> {
  let body: unknown;
  try {
    body = await apiClient.post('/api/customer_plan_pay.php', request);
  } catch (error) {
    if (error instanceof ApiError && error.statusCode === 404) throw new ReplyError(PAYMENT_UNAVAILABLE);
    if (error instanceof ApiError && error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      throw new ReplyError(error.message);
    }
    throw error;
  }
  return readPaymentReply(body);
}

export const membershipApi = { getMembership, payForPlan };
