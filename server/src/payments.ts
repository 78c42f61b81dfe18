// The payment-provider seam. The club server asks a provider to charge a member and records what it
// answered; the provider behind the seam is the built-in sandbox unless a real gateway is given.

export const PAYMENT_METHODS = ['curlec', 'card', 'ewallet'] as const;
export type PaymentMethodCode = (typeof PAYMENT_METHODS)[number];

export interface ChargeRequest {
  /** The club's own reference for this attempt; a real gateway takes it as its idempotency key. */
  reference: string;
  amount: number;
  currency: string;
  method: PaymentMethodCode;
  customerId: number;
}

export type ChargeOutcome =
  | { outcome: 'approved'; providerReference: string }
  | { outcome: 'declined'; reason: string }
  | { outcome: 'failed'; reason: string };

/** What a payment gateway offers the club server. A thrown error counts as a failed charge. */
export interface PaymentProvider {
  readonly name: string;
  charge(request: ChargeRequest): Promise<ChargeOutcome>;
}

/** How the sandbox answers: one outcome for every method, or one per method (the rest approved). */
export type SandboxOutcome = { outcome: 'approved' } | { outcome: 'declined'; reason: string } | { outcome: 'failed' };
export type SandboxSetting = Record<PaymentMethodCode, SandboxOutcome>;

export const DEFAULT_DECLINE_REASON = 'The bank declined the payment.';

function readOutcome(text: string, name: string): SandboxOutcome {
  const [word, ...rest] = text.split(':');
  const reason = rest.join(':').trim();
  switch (word.trim().toLowerCase()) {
    case 'approve':
      if (reason === '') return { outcome: 'approved' };
      break;
    case 'decline':
      return { outcome: 'declined', reason: reason || DEFAULT_DECLINE_REASON };
    case 'fail':
      if (reason === '') return { outcome: 'failed' };
      break;
  }
  throw new Error(`${name}: "${text}" is not approve, decline[:reason] or fail`);
}

/**
 * The sandbox's setting: "approve" (the default), "decline", "decline:<reason>" or "fail" for every
 * method, or a comma-separated list per method ("card=approve,ewallet=decline:Wallet balance too
 * low,curlec=fail"), the methods not named approved.
 */
export function readSandboxSetting(value: string | undefined, name = 'KORVANE_PAYMENT_SANDBOX'): SandboxSetting {
  const approved: SandboxOutcome = { outcome: 'approved' };
  const setting: SandboxSetting = { curlec: approved, card: approved, ewallet: approved };
  const text = value?.trim() ?? '';
  if (text === '') return setting;
  if (!text.includes('=')) {
    const outcome = readOutcome(text, name);
    return { curlec: outcome, card: outcome, ewallet: outcome };
  }
  for (const part of text.split(',')) {
    const [method, ...rest] = part.split('=');
    const code = method.trim().toLowerCase() as PaymentMethodCode;
    if (!PAYMENT_METHODS.includes(code) || rest.length === 0) {
      throw new Error(`${name}: "${part.trim()}" should be <${PAYMENT_METHODS.join('|')}>=<approve|decline[:reason]|fail>`);
    }
    setting[code] = readOutcome(rest.join('='), name);
  }
  return setting;
}

/** The built-in sandbox: no network, nothing charged, its answer fixed by the setting. */
export function sandboxProvider(setting: SandboxSetting): PaymentProvider {
  let count = 0;
  return {
    name: 'sandbox',
    async charge(request) {
      const answer = setting[request.method];
      if (answer.outcome === 'declined') return { outcome: 'declined', reason: answer.reason };
      if (answer.outcome === 'failed') throw new Error('sandbox: the provider did not answer');
      count += 1;
      return { outcome: 'approved', providerReference: `sandbox-${request.reference}-${count}` };
    },
  };
}

/** "every payment approved", or "card approved, ewallet declined, curlec fails". */
export function sandboxSummary(setting: SandboxSetting): string {
  const word = (o: SandboxOutcome) => (o.outcome === 'approved' ? 'approved' : o.outcome === 'declined' ? `declined (${o.reason})` : 'fails');
  const words = PAYMENT_METHODS.map((m) => word(setting[m]));
  if (words.every((w) => w === words[0])) return `every payment ${words[0]}`;
  return PAYMENT_METHODS.map((m, i) => `${m} ${words[i]}`).join(', ');
}
