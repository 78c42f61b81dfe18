// The pure rules of the payment screens: what they show of the chosen plan, its three methods and the receipt.
import type { PaymentReceipt } from '../../api/types';
import { asNumber, asText } from '../../api/values';
import type { PaymentSuccessfulParams } from '../../navigation/types';

/** The methods offered, in the order shown; the code is what the pay request names. */
export const PAYMENT_METHODS = [
  { code: 'curlec', title: 'Curlec', payLabel: 'Pay with Curlec' },
  { code: 'card', title: 'Credit / Debit Card', payLabel: 'Pay with Card' },
  { code: 'ewallet', title: 'E-Wallet', payLabel: 'Pay with E-Wallet' },
] as const;

export type PaymentMethod = (typeof PAYMENT_METHODS)[number]['code'];

export const DEFAULT_PAYMENT_METHOD: PaymentMethod = 'curlec';

export function payLabelOf(method: PaymentMethod): string {
  return PAYMENT_METHODS.find((option) => option.code === method)?.payLabel ?? PAYMENT_METHODS[0].payLabel;
}

/** The plan's name as passed; "Membership" only when none was passed at all (an empty name stays empty). */
export function planNameShown(name: unknown): string {
  if (name === undefined || name === null) return 'Membership';
  return asText(name);
}

/**
 * "RM" and the price in its shortest decimal form (149, 99.9); a missing price is 0. A price that
 * arrived as a text (an address of the web build carries texts) is read as a number first.
 */
export function paymentPriceText(price: unknown): string {
  const value = price === undefined ? 0 : asNumber(price);
  return `RM ${String(Number.isFinite(value) ? value : 0)}`;
}

/** Shown when a pay request got no answer: the payment may or may not have gone through. */
export const PAYMENT_UNCONFIRMED =
  'We could not confirm your payment. Check your connection and press Pay again: you will not be charged twice.';

/** The plan a pay request names: the chosen plan's number; null when the screen was opened without one. */
export function planIdToPay(planId: unknown): number | null {
  return typeof planId === 'number' && Number.isSafeInteger(planId) ? planId : null;
}

/** What the success screen shows of the server's confirmation. */
export function paymentSuccessfulParams(receipt: PaymentReceipt): PaymentSuccessfulParams {
  const params: PaymentSuccessfulParams = { receipt_no: receipt.receipt_no, plan_name: receipt.plan_name };
  if (receipt.membership?.status === 'active') params.expires_label = receipt.membership.expires_label;
  return params;
}

/** The line under the receipt number: the plan and its last day, as far as the server named them. */
export function paidPlanLine(params: Partial<PaymentSuccessfulParams> | undefined): string | null {
  const plan = params?.plan_name ? `${params.plan_name} plan` : '';
  const until = params?.expires_label ? `valid until ${params.expires_label}` : '';
  if (plan && until) return `${plan}, ${until}`;
  return plan || (until ? until.charAt(0).toUpperCase() + until.slice(1) : null);
}
