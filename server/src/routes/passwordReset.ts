/*
 * Lets a member set a new password with a code sent to their phone, in three calls that must come
 * in order. The request stores a salted hash of a new code and sends the code out, verification
 * trades the right code for a reset token, and completion trades that token for the new password.
 * One password_resets row carries the state between calls: wrong tries, the time of verification
 * and the token's hash. The window counters are made once, when the routes are registered, and
 * shared by all requests.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { BusyError, hashToken } from '../auth.ts';
import type { Context } from '../context.ts';
import { MAX_IDENTIFIER, MAX_PASSWORD, isPhoneNumber, phoneKey } from '../customers.ts';
import { badRequest, ok, refusal, requireObject, requireText, sendError } from '../http.ts';
import { notifier } from '../notifications.ts';
import {
  CODE_MINUTES,
  CODE_TRIES,
  RESEND_SECONDS,
  RESET_TOKEN_MINUTES,
  codeHash,
  codeMatches,
  newCode,
} from '../passwordReset.ts';
import { WindowCounter, clientKey, digest } from '../throttle.ts';

const HOUR = 60 * 60_000;
/**
 * Also the answer for a number without a member, a member without a reset and a code already used,
 * so the wording does not give away which it was.
 */
const NOT_RIGHT = 'That code is not right. Please check it or ask for a new code.';
const TOO_MANY_TRIES = 'Too many wrong tries. Please ask for a new code.';
const EXPIRED = 'That code has expired. Please ask for a new code.';
/**
 * Covers an unknown token, an expired one and one already spent.
 */
const RESET_ENDED = 'This password reset has expired. Please ask for a new code.';

/**
 * Times are milliseconds since the epoch. verified_at stays null until the right code is accepted,
 * and from then on the code is spent.
 */
interface ResetRow {
  id: number;
  customer_id: number;
  code_hash: string;
  salt: string;
  tries: number;
  expires_at: number;
  verified_at: number | null;
}

function tooMany(reply: FastifyReply, message: string, retryAfter: number): FastifyReply {
  return sendError(reply.header('retry-after', String(retryAfter)), 429, message);
}

/**
 * Returns the number as typed, only trimmed; callers put it through phoneKey before looking it up.
 */
function readPhone(body: Record<string, unknown>): string {
  const phone = requireText(body, 'phone').trim();
  if (phone === '') throw badRequest('Please enter your phone number');
  if (phone.length > MAX_IDENTIFIER || !isPhoneNumber(phone)) throw badRequest('Please enter a valid phone number');
  return phone;
}

/**
 * Asking for a code, checking it and setting the new password. Every answer about a phone number is
 * the same whether a member has it or not, and the counters below are kept for every number asked
 * about, so that neither the replies nor the limits tell a stranger who is a member.
 */
export function passwordResetRoutes(app: FastifyInstance, { db, now, passwords, resetCodeSender }: Context): void {
  const notify = notifier(db);
  // One code per number every RESEND_SECONDS; at most 5 an hour per number and 20 per client address.
  const resendWait = new WindowCounter(1, RESEND_SECONDS * 1000);
  const perPhone = new WindowCounter(5, HOUR);
  const perClient = new WindowCounter(20, HOUR);
  // Wrong codes: 30 per client address in 15 minutes, across every number.
  const wrongCodes = new WindowCounter(30, 15 * 60_000);

  const memberByPhone = db.prepare<[string], number>('SELECT id FROM customers WHERE phone_key = ?').pluck();
  const dropResets = db.prepare('DELETE FROM password_resets WHERE customer_id = ?');
  const insertReset = db.prepare(
    'INSERT INTO password_resets (customer_id, code_hash, salt, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  const liveReset = db.prepare<[number], ResetRow>(
    `SELECT id, customer_id, code_hash, salt, tries, expires_at, verified_at FROM password_resets
      WHERE customer_id = ? ORDER BY id DESC LIMIT 1`,
  );
  // The limit is tested inside the update, so tries never climbs past it.
  const countTry = db.prepare('UPDATE password_resets SET tries = tries + 1 WHERE id = ? AND tries < ?');
  const triesOf = db.prepare<[number], number>('SELECT tries FROM password_resets WHERE id = ?').pluck();
  // The null test makes this a one-time switch: of two right answers, one changes the row and the
  // other changes none.
  const markVerified = db.prepare(
    'UPDATE password_resets SET verified_at = ?, token_hash = ?, token_expires_at = ? WHERE id = ? AND verified_at IS NULL',
  );
  const byToken = db.prepare<[string], { id: number; customer_id: number; token_expires_at: number }>(
    'SELECT id, customer_id, token_expires_at FROM password_resets WHERE token_hash = ?',
  );
  const setPassword = db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?');
  const endSessions = db.prepare('DELETE FROM sessions WHERE customer_id = ?');

  app.post('/api/password_reset_request.php', async (req, reply) => {
    const phone = readPhone(requireObject(req.body));
    // Counted by the digest of the normalised number, so spellings that share a phoneKey share one
    // budget.
    const key = digest(phoneKey(phone));
    const client = clientKey(req.ip);
    const at = now();
    const t = at.getTime();
    // All three limits are checked before any is added to, so a refused request uses up nothing.
    // There is no await between the checks and the adds, so requests handled by the same process
    // cannot interleave there.
    if (resendWait.isOver(key, t)) {
      const wait = resendWait.retryAfter(key, t);
      return tooMany(reply, `Please wait ${wait} seconds before asking for another code.`, wait);
    }
    if (perPhone.isOver(key, t)) {
      return tooMany(reply, 'Too many codes were asked for this number. Please try again later.', perPhone.retryAfter(key, t));
    }
    if (perClient.isOver(client, t)) {
      return tooMany(reply, 'Too many codes were asked from your network. Please try again later.', perClient.retryAfter(client, t));
    }
    // Counted before the member look-up, so a number nobody has runs into the same limits.
    resendWait.add(key, t);
    perPhone.add(key, t);
    perClient.add(client, t);

    const customerId = memberByPhone.get(phoneKey(phone));
    if (customerId !== undefined) {
      const code = newCode();
      const salt = crypto.randomBytes(16).toString('hex');
      const expiresAt = new Date(t + CODE_MINUTES * 60_000);
      // A new code replaces any earlier one: only the latest works.
      db.transaction(() => {
        // Code and token live in the same row, so this also voids a reset token handed out for an
        // earlier code.
        dropResets.run(customerId);
        insertReset.run(customerId, codeHash(code, salt), salt, t, expiresAt.getTime());
      })();
      // Sent after the commit, so the code can already be verified when it arrives.
      await resetCodeSender.send({ phone, code, expiresAt });
    }
    return ok(
      { resend_after: RESEND_SECONDS, expires_in: CODE_MINUTES * 60 },
      'If this number belongs to a member, a 4-digit code is on its way to it.',
    );
  });

  app.post('/api/password_reset_verify.php', async (req, reply) => {
    const body = requireObject(req.body);
    const phone = readPhone(body);
    const code = requireText(body, 'code').trim();
    // Kept as text, so a code such as 0042 keeps its leading zeros.
    if (!/^\d{4}$/.test(code)) throw badRequest('code must be the 4 digits of the code we sent');
    const client = clientKey(req.ip);
    const t = now().getTime();
    if (wrongCodes.isOver(client, t)) {
      return tooMany(reply, 'Too many wrong codes from your network. Please wait 15 minutes and try again.', wrongCodes.retryAfter(client, t));
    }
    const customerId = memberByPhone.get(phoneKey(phone));
    const reset = customerId === undefined ? undefined : liveReset.get(customerId);
    if (!reset || reset.verified_at !== null) {
      wrongCodes.add(client, t);
      return refusal(NOT_RIGHT);
    }
    // Both tests come before the comparison: once the tries are used up or the time has passed,
    // even the right code is refused. Neither refusal adds to the client's wrong codes.
    if (reset.tries >= CODE_TRIES) return refusal(TOO_MANY_TRIES);
    if (reset.expires_at <= t) return refusal(EXPIRED);
    if (!codeMatches(code, reset.salt, reset.code_hash)) {
      wrongCodes.add(client, t);
      // Counted in the row, so tries sent side by side cannot pass the limit between them.
      countTry.run(reset.id, CODE_TRIES);
      // Read back after the update, so it includes tries made alongside this one: with a limit of
      // 5, the third wrong code leaves 2. If the row has gone meanwhile, the fallback gives 0
      // left.
      const left = CODE_TRIES - (triesOf.get(reset.id) ?? CODE_TRIES);
      if (left <= 0) return refusal(TOO_MANY_TRIES);
      return refusal(`That code is not right. ${left} ${left === 1 ? 'try' : 'tries'} left.`);
    }
    // 32 random bytes make 43 characters of base64url. Only the hash is stored, so the token
    // cannot be read back from the database and appears just in this reply.
    const token = crypto.randomBytes(32).toString('base64url');
    // The token's time runs from this moment, whatever was left of the code's.
    const marked = markVerified.run(t, hashToken(token), t + RESET_TOKEN_MINUTES * 60_000, reset.id);
    // A second right answer sent alongside the first gets nothing: the code works once.
    if (marked.changes === 0) return refusal(NOT_RIGHT);
    return ok({ reset_token: token, expires_in: RESET_TOKEN_MINUTES * 60 }, 'Code verified');
  });

  app.post('/api/password_reset_complete.php', async (req, reply) => {
    const body = requireObject(req.body);
    const token = requireText(body, 'reset_token');
    const password = requireText(body, 'password');
    if (password.trim() === '') throw badRequest('Please choose a password');
    if (password.length < 8) throw badRequest('Your password must be at least 8 characters');
    if (password.length > MAX_PASSWORD) throw badRequest(`Your password can be at most ${MAX_PASSWORD} characters`);
    const t = now().getTime();
    // Longer input cannot be a token made here, so it is not even hashed.
    const reset = token.length <= 100 ? byToken.get(hashToken(token)) : undefined;
    // Checked ahead of the password hashing, so a dead token does not cost a slow hash.
    if (!reset || reset.token_expires_at <= t) return refusal(RESET_ENDED);

    let passwordHash: string;
    try {
      // Hashed before the transaction opens, as that cannot wait on a promise. Nothing has been
      // written yet, so after a 503 the same token can be tried again until it expires.
      passwordHash = await passwords.hash(password);
    } catch (err) {
      if (err instanceof BusyError) return sendError(reply.header('retry-after', '2'), 503, err.message);
      throw err;
    }
    const changed = db.transaction(() => {
      // Gone when another completion with the same token got here first.
      if (!byToken.get(hashToken(token))) return false;
      setPassword.run(passwordHash, reset.customer_id);
      // Whoever held the old password is signed out everywhere.
      endSessions.run(reset.customer_id);
      // Removing the row spends the token. It shares the transaction with the password change, so
      // if a step fails the old password, the sessions and the token all remain.
      dropResets.run(reset.customer_id);
      notify(reset.customer_id, 'bell', 'Your password was changed. If this was not you, contact the club at once.', new Date(t));
      return true;
    }).immediate();
    if (!changed) return refusal(RESET_ENDED);
    return ok(null, 'Your password has been changed. Please log in with your new password.');
  });
}
