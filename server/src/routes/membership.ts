/*
 * Shows a member's current membership and takes payment for the plan they chose last. A payment
 * goes through three stages: a transaction claims the idempotency key with a pending row, the
 * provider is charged outside any transaction, and the outcome is written back to that row.
 * Approval also activates the membership, in the same transaction as the receipt. A key whose
 * payment is already approved is answered from its stored row without another charge. Both routes
 * read req.member, so the member has to be identified before they run.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { isUniqueViolation } from '../db.ts';
import { HttpError, badRequest, ok, readId, refusal, requireObject, requireText } from '../http.ts';
import { longDateLabel, membershipBook } from '../membership.ts';
import { notifier } from '../notifications.ts';
import { PAYMENT_METHODS, type ChargeOutcome, type PaymentMethodCode } from '../payments.ts';
import { clubClock, type ClubClock } from '../time.ts';

/**
 * The price comes from the selection row, the name, type and period from the plan it points to.
 */
interface SelectionRow {
  id: number;
  plan_id: number;
  price: number;
  name: string;
  plan_type: string;
  period_months: number;
}

/**
 * A pending row is inserted without receipt_no and settled_at; approval fills both, a refusal only
 * settled_at.
 */
interface PaymentRow {
  id: number;
  plan_id: number;
  status: string;
  receipt_no: string | null;
  amount: number;
  currency: string;
  method: string;
  settled_at: string | null;
}

const CURRENCY = 'MYR';
/**
 * Anchored at both ends, so the whole key must fit: 15 characters, or 20 with a space among them,
 * are turned away.
 */
const KEY_PATTERN = /^[A-Za-z0-9_-]{16,100}$/;

/** "KRV-20260325-000042": the day it was paid and the payment's number. */
const receiptNumber = (paymentId: number, now: Date, clock: ClubClock) =>
  `KRV-${clock.dateKey(now).replaceAll('-', '')}-${String(paymentId).padStart(6, '0')}`;

export function membershipRoutes(app: FastifyInstance, { db, now, config, paymentProvider }: Context): void {
  // Memberships run by the club's days, in its own time zone.
  const clock = clubClock(config.timeZone);
  const memberships = membershipBook(db, clock);
  const notify = notifier(db);
  // The highest id wins, so a later choice takes over without the earlier rows being removed.
  const currentSelection = db.prepare<[number], SelectionRow>(
    `SELECT s.id, s.plan_id, s.price, p.name, p.plan_type, p.period_months
       FROM plan_selections s JOIN plans p ON p.plan_id = s.plan_id
      WHERE s.customer_id = ? ORDER BY s.id DESC LIMIT 1`,
  );
  // Looks only among the member's own payments, so a key used by someone else is not found.
  // Declined and failed rows are left out and are never replayed as an answer.
  const paymentOfKey = db.prepare<[number, string], PaymentRow>(
    `SELECT id, plan_id, status, receipt_no, amount, currency, method, settled_at FROM payments
      WHERE customer_id = ? AND idempotency_key = ? AND status IN ('pending', 'approved')`,
  );
  const insertPending = db.prepare(
    `INSERT INTO payments (customer_id, idempotency_key, plan_id, selection_id, method, amount, currency, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
  );
  // The status test lets a row be settled once: a payment no longer pending is left as it is.
  const approve = db.prepare(
    "UPDATE payments SET status = 'approved', provider_reference = ?, receipt_no = ?, settled_at = ? WHERE id = ? AND status = 'pending'",
  );
  const settleRefused = db.prepare("UPDATE payments SET status = ?, reason = ?, settled_at = ? WHERE id = ? AND status = 'pending'");

  /** The reply to an approved payment, the first time and every time its key comes again. */
  function paidReply(memberId: number, payment: PaymentRow, planName: string) {
    // Read afresh on each reply, so a replay shows the old receipt beside the membership as it
    // stands now.
    const { membership } = memberships.current(memberId, now());
    return ok(
      {
        payment_id: payment.id,
        receipt_no: payment.receipt_no,
        status: 'approved',
        plan_id: payment.plan_id,
        plan_name: planName,
        amount: payment.amount,
        currency: payment.currency,
        payment_method: payment.method,
        paid_at: payment.settled_at,
        membership,
      },
      'Payment successful',
    );
  }
  const planName = db.prepare<[number], string>('SELECT name FROM plans WHERE plan_id = ?').pluck();
  const paymentById = db.prepare<[number], PaymentRow>(
    'SELECT id, plan_id, status, receipt_no, amount, currency, method, settled_at FROM payments WHERE id = ?',
  );

  app.get('/api/customer_membership.php', async (req) => ok(memberships.current(req.member.id, now())));

  // Pays for the plan the member chose last. The key comes from the payment screen: a second press,
  // a retry after a time-out or a press after going back answers with the first payment's receipt.
  app.post('/api/customer_plan_pay.php', async (req) => {
    const body = requireObject(req.body);
    const key = requireText(body, 'idempotency_key');
    if (!KEY_PATTERN.test(key)) throw badRequest('idempotency_key must be 16 to 100 letters, digits, - or _');
    const planId = readId(body.plan_id, 'plan_id');
    const method = requireText(body, 'payment_method') as PaymentMethodCode;
    if (!PAYMENT_METHODS.includes(method)) throw badRequest(`payment_method must be one of ${PAYMENT_METHODS.join(', ')}`);
    const memberId = req.member.id;

    // Just the last variant, with a new payment id, goes on to the provider; the other three end
    // the request below.
    type Claim = { replay: PaymentRow } | { pending: true } | { refused: string } | { id: number; selection: SelectionRow };
    let claim: Claim;
    try {
      // Run as an immediate transaction, which takes SQLite's write lock before the look-up, so no
      // other writer can slip in between finding no payment and inserting one. It commits before
      // the charge, so a second press meanwhile finds the pending row.
      claim = db.transaction((): Claim => {
        const earlier = paymentOfKey.get(memberId, key);
        if (earlier) {
          if (earlier.plan_id !== planId) throw new HttpError(409, 'This payment was made for another plan. Please reopen the plans.');
          return earlier.status === 'approved' ? { replay: earlier } : { pending: true };
        }
        const selection = currentSelection.get(memberId);
        if (!selection) return { refused: 'Please choose a plan before paying.' };
        // Guards against a stale payment screen: if it shows plan 1 but the member has since
        // chosen plan 2, nothing is inserted or charged.
        if (selection.plan_id !== planId) {
          return { refused: 'Your plan choice has changed. Please go back and choose your plan again.' };
        }
        const at = now().toISOString();
        const id = Number(
          insertPending.run(memberId, key, planId, selection.id, method, selection.price, CURRENCY, at).lastInsertRowid,
        );
        return { id, selection };
      }).immediate();
    } catch (err) {
      // Another server on the same file claimed the key between our look and our write.
      if (isUniqueViolation(err)) claim = { pending: true };
      else throw err;
    }
    if ('replay' in claim) return paidReply(memberId, claim.replay, planName.get(claim.replay.plan_id) ?? '');
    if ('pending' in claim) return refusal('This payment is still being processed. Please wait a moment and try again.');
    if ('refused' in claim) return refusal(claim.refused);

    const { id, selection } = claim;
    let answer: ChargeOutcome;
    try {
      // The transaction is synchronous and cannot stay open across this await, which is why the
      // pending row stands in for a lock. The reference is built from the row's id, so payment 42
      // is sent as korvane-42.
      answer = await paymentProvider.charge({
        reference: `korvane-${id}`,
        amount: selection.price,
        currency: CURRENCY,
        method,
        customerId: memberId,
      });
    } catch {
      answer = { outcome: 'failed', reason: 'The payment provider did not answer.' };
    }

    const settledAt = now();
    if (answer.outcome !== 'approved') {
      // The outcome becomes the row's status, which takes it out of the set paymentOfKey looks at.
      settleRefused.run(answer.outcome, answer.reason, settledAt.toISOString(), id);
      return refusal(
        answer.outcome === 'declined'
          ? `Payment declined: ${answer.reason} Nothing was charged.`
          : 'The payment could not be completed. Nothing was charged; please try again.',
      );
    }
    // The payment record and the membership it buys are written together or not at all.
    db.transaction(() => {
      // The receipt carries the club's day while settled_at is in UTC: at UTC+8, a payment settled
      // at 17:00 UTC on 24 March gets a receipt dated the 25th.
      approve.run(answer.providerReference, receiptNumber(id, settledAt, clock), settledAt.toISOString(), id);
      const period = memberships.activate(memberId, selection, id, settledAt);
      notify(memberId, 'membership', `Your ${selection.name} membership is active until ${longDateLabel(period.expires_on)}.`, settledAt);
    }).immediate();
    // Read again to pick up the receipt number and time just written; a replay goes through the
    // same function, so both replies have the same shape.
    return paidReply(memberId, paymentById.get(id)!, selection.name);
  });
}
