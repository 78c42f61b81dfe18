import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BusyError, ClientBusyError, endSession, sessionStarter, type NewSession } from '../auth.ts';
import type { Context } from '../context.ts';
import { MAX_IDENTIFIER, MAX_NAME, MAX_PASSWORD, customerReader, isEmail, isPhoneNumber, phoneKey, splitName } from '../customers.ts';
import { isUniqueViolation } from '../db.ts';
import { HttpError, badRequest, ok, requireObject, requireText, sendError } from '../http.ts';
import { fingerprintOf, idempotencyKeyOf, idempotentWrites, type Claim } from '../idempotency.ts';
import { notifier } from '../notifications.ts';
import { LoginThrottle, WindowCounter, clientKey, digest } from '../throttle.ts';

const WRONG_CREDENTIALS = 'Incorrect e-mail, phone number or password';

/** A refusal that tells the client when to come back. */
function tooMany(reply: FastifyReply, message: string, retryAfter: number): FastifyReply {
  return sendError(reply.header('retry-after', String(retryAfter)), 429, message);
}

/** A full hashing queue: 503, with a hint to come back shortly; a client (or account) with as many
 * sign-ins waiting as it may: 429. */
const busy = (reply: FastifyReply, err: BusyError | ClientBusyError) =>
  err instanceof ClientBusyError ? tooMany(reply, err.message, 1) : sendError(reply.header('retry-after', '2'), 503, err.message);
const isBusy = (err: unknown): err is BusyError | ClientBusyError => err instanceof BusyError || err instanceof ClientBusyError;

/** How long each login of a client past its budget of failures waits before its password is checked. */
export const SLOWED_LOGIN_MS = 3_000;

/** The places a password check holds in the hashing queue: one for the client, one for the account. */
const queueKeys = (client: string, identifier: string) => [`client ${client}`, `account ${digest(identifier)}`];

const clientOf = (req: FastifyRequest) => clientKey(req.ip);

export function authRoutes(app: FastifyInstance, { db, now, config, passwords }: Context): void {
  const readCustomer = customerReader(db);
  const notify = notifier(db);
  const throttle = new LoginThrottle({
    attemptsPerClient: config.rules.loginsPerMinutePerAddress,
    attemptsPerIdentifier: config.rules.loginsPerMinutePerAccount,
  });
  const slowedFor = () => new Promise<void>((resolve) => setTimeout(resolve, SLOWED_LOGIN_MS));
  const signups = new WindowCounter(config.rules.signupsPerHour, 60 * 60_000);
  const byEmail = db.prepare<[string], { id: number; password_hash: string }>(
    'SELECT id, password_hash FROM customers WHERE email = ?',
  );
  const byPhone = db.prepare<[string], { id: number; password_hash: string }>(
    'SELECT id, password_hash FROM customers WHERE phone_key = ?',
  );
  const insertCustomer = db.prepare(
    `INSERT INTO customers (full_name, first_name, last_name, email, phone, phone_key, password_hash, created_at)
     VALUES (@full_name, @first_name, @last_name, @email, @phone, @phone_key, @password_hash, @created_at)`,
  );
  const replaceHash = db.prepare('UPDATE customers SET password_hash = ? WHERE id = ? AND password_hash = ?');
  const createSession = sessionStarter(db);
  const writes = idempotentWrites(db, now);
  const hashOf = db.prepare<[number], string>('SELECT password_hash FROM customers WHERE id = ?').pluck();

  const signedIn = (customerId: number, session: NewSession) => ({
    access_token: session.token,
    token_type: 'Bearer',
    expires_at: session.expiresAt.toISOString(),
    customer: readCustomer(customerId),
  });

  // Login by e-mail (any letter case) or by phone number, whichever the member typed.
  app.post('/api/customer_login.php', async (req, reply) => {
    const body = requireObject(req.body);
    const identifier = requireText(body, 'email').trim();
    const password = requireText(body, 'password');
    if (identifier === '' || password.trim() === '') {
      throw badRequest('Please enter your e-mail or phone number and your password');
    }
    // Refused before any lookup or hashing: no account has a longer e-mail or password.
    if (identifier.length > MAX_IDENTIFIER) throw badRequest(`Your e-mail or phone number can be at most ${MAX_IDENTIFIER} characters`);
    if (password.length > MAX_PASSWORD) throw badRequest(`Your password can be at most ${MAX_PASSWORD} characters`);

    const byMail = identifier.includes('@');
    const phone = !byMail && isPhoneNumber(identifier);
    const key = byMail ? identifier.toLowerCase() : phone ? phoneKey(identifier) : `?${identifier}`;
    const client = clientOf(req);
    const started = now().getTime();
    const verdict = throttle.begin(key, client, started);
    if (verdict.blocked) return tooMany(reply, verdict.message, verdict.retryAfter);

    let row: { id: number; password_hash: string } | undefined;
    if (byMail) row = byEmail.get(key);
    else if (phone) row = byPhone.get(key);
    // Always run the hash, so an unknown member is not told apart by a quicker answer.
    let matches: boolean;
    try {
      matches = await passwords.verify(
        password,
        row?.password_hash ?? passwords.unknownMemberHash,
        queueKeys(client, key),
        verdict.slowed ? slowedFor : undefined,
      );
    } catch (err) {
      throttle.notChecked(key, client, started);
      if (isBusy(err)) return busy(reply, err);
      throw err;
    }
    if (!row || !matches) throw new HttpError(401, WRONG_CREDENTIALS);
    throttle.succeeded(key, client, started);
    const customerId = row.id;
    if (passwords.isOutdated(row.password_hash) && passwords.idle) {
      // Made at an older cost: replace it while the password is at hand. A busy server leaves it
      // for the next login.
      const stored = row.password_hash;
      await passwords.hash(password).then(
        (fresh) => replaceHash.run(fresh, customerId, stored),
        (err: unknown) => {
          if (!isBusy(err)) throw err;
        },
      );
    }
    const session = db.transaction(() => createSession(customerId, now(), config.rules.sessionsPerMember))();
    return ok(signedIn(customerId, session), 'Login successful');
  });

  app.post('/api/register.php', async (req, reply) => {
    const body = requireObject(req.body);
    const fullName = requireText(body, 'full_name').trim().replace(/\s+/g, ' ');
    const email = requireText(body, 'email').trim().toLowerCase();
    const phone = requireText(body, 'phone').trim();
    const password = requireText(body, 'password');

    if (fullName === '') throw badRequest('Please enter your full name');
    if (fullName.length > MAX_NAME) throw badRequest(`Your name can be at most ${MAX_NAME} characters`);
    if (email === '') throw badRequest('Please enter your e-mail address');
    if (!isEmail(email)) throw badRequest('Please enter a valid e-mail address');
    if (phone === '') throw badRequest('Please enter your phone number');
    if (!isPhoneNumber(phone)) throw badRequest('Please enter a valid phone number');
    if (password.trim() === '') throw badRequest('Please choose a password');
    if (password.length < 8) throw badRequest('Your password must be at least 8 characters');
    if (password.length > MAX_PASSWORD) throw badRequest(`Your password can be at most ${MAX_PASSWORD} characters`);

    const client = clientOf(req);
    // A sign-up sent again under its key (after a time-out) signs in to the account the first one
    // made, once the password is checked as a login would: no "already exists" for the member's
    // own account. The key alone is no way in, and no token is ever kept to be sent again.
    const key = idempotencyKeyOf(req);
    const claim: Claim | null = key
      ? { operation: 'register', customerId: 0, key, fingerprint: fingerprintOf({ full_name: fullName, email, phone: phoneKey(phone) }) }
      : null;
    const signInAgain = async (first: unknown) => {
      const customerId = Number((first as { customer_id?: unknown }).customer_id);
      let matches = false;
      try {
        matches = await passwords.verify(password, hashOf.get(customerId) ?? passwords.unknownMemberHash, queueKeys(client, email));
      } catch (err) {
        if (isBusy(err)) return busy(reply, err);
        throw err;
      }
      if (!matches) throw new HttpError(409, 'An account with this e-mail address already exists');
      const session = db.transaction(() => createSession(customerId, now(), config.rules.sessionsPerMember))();
      return reply.code(201).send(ok(signedIn(customerId, session), 'Account created'));
    };
    const first = claim ? writes.earlier(claim) : undefined;
    if (first !== undefined) return signInAgain(first);

    const at = now();
    if (signups.isOver(client, at.getTime())) {
      return tooMany(reply, 'Too many new accounts from your network. Please try again later.', signups.retryAfter(client, at.getTime()));
    }
    // Every attempt counts, before anything is looked up: whether the e-mail or phone is taken is
    // answered only within the budget, and sign-ups sent side by side cannot all pass.
    signups.add(client, at.getTime());
    const emailTaken = new HttpError(409, 'An account with this e-mail address already exists');
    const phoneTaken = new HttpError(409, 'An account with this phone number already exists');
    let result: ReturnType<typeof signedIn> | { sideBySide: unknown };
    try {
      // The password is hashed before the address and phone are looked up, so a taken and a free
      // one cost the same and meet the same queue: a full one turns both away alike.
      const passwordHash = await passwords.hash(password, queueKeys(client, email));
      // The same sign-up sent side by side: the one that hashed first made the account.
      const sideBySide = claim ? writes.earlier(claim) : undefined;
      if (sideBySide !== undefined) return signInAgain(sideBySide);
      if (byEmail.get(email)) throw emailTaken;
      if (byPhone.get(phoneKey(phone))) throw phoneTaken;
      const { first_name, last_name } = splitName(fullName);
      result = db.transaction((): ReturnType<typeof signedIn> | { sideBySide: unknown } => {
        const madeMeanwhile = claim ? writes.earlier(claim) : undefined;
        if (madeMeanwhile !== undefined) return { sideBySide: madeMeanwhile };
        const id = Number(
          insertCustomer.run({
            full_name: fullName,
            first_name,
            last_name,
            email,
            phone,
            phone_key: phoneKey(phone),
            password_hash: passwordHash,
            created_at: at.toISOString(),
          }).lastInsertRowid,
        );
        notify(id, 'bell', `Welcome to Korvane, ${first_name}! Book your first session from the Appointments tab.`, at);
        if (claim) writes.remember(claim, { customer_id: id });
        return signedIn(id, createSession(id, at, config.rules.sessionsPerMember));
      }).immediate();
    } catch (err) {
      if (isBusy(err)) return busy(reply, err);
      // Another sign-up with the same address won the race while the password was hashed.
      if (isUniqueViolation(err, 'customers.email')) throw emailTaken;
      if (isUniqueViolation(err, 'customers.phone_key')) throw phoneTaken;
      throw err;
    }
    if ('sideBySide' in result) return signInAgain(result.sideBySide);
    return reply.code(201).send(ok(result, 'Account created'));
  });
}

/** Operations on the member's own session; behind the token check. */
export function sessionRoutes(app: FastifyInstance, { db }: Context): void {
  // Ends the session the request came with, there and then: its token stops working everywhere.
  app.post('/api/customer_logout.php', async (req) => {
    endSession(db, req.member.sessionId);
    return ok(null, 'Logged out');
  });
}
