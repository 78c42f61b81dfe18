// The pure rules of the payment screen: what it shows of the chosen plan and its three methods.
import { asNumber, asText } from '../../api/values';

/** The methods offered, in the order shown. The codes stay on the screen: nothing is sent. */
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
