import type { FastifyInstance } from 'fastify';
import {
  LoginThrottle,
  UNKNOWN_MEMBER_HASH,
  createSession,
  hashPassword,
  verifyPassword,
  type NewSession,
} from '../auth.ts';
import type { Context } from '../context.ts';
import { customerReader, isEmail, isPhoneNumber, phoneKey, splitName } from '../customers.ts';
import { isUniqueViolation } from '../db.ts';
import { HttpError, badRequest, ok, requireObject, requireText } from '../http.ts';

const MAX_PASSWORD = 256;
const MAX_NAME = 100;
const WRONG_CREDENTIALS = 'Incorrect e-mail, phone number or password';

export function authRoutes(app: FastifyInstance, { db, now }: Context): void {
  const readCustomer = customerReader(db);
  const throttle = new LoginThrottle();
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
  const insertNotification = db.prepare(
    'INSERT INTO notifications (customer_id, icon, text, created_at) VALUES (?, ?, ?, ?)',
  );

  const signedIn = (customerId: number, session: NewSession) => ({
    access_token: session.token,
    token_type: 'Bearer',
    expires_at: session.expiresAt.toISOString(),
    customer: readCustomer(customerId),
  });

  // Login by e-mail (any letter case) or by phone number, whichever the member typed.
  app.post('/api/customer_login.php', async (req) => {
    const body = requireObject(req.body);
    const identifier = requireText(body, 'email').trim();
    const password = requireText(body, 'password');
    if (identifier === '' || password.trim() === '') {
      throw badRequest('Please enter your e-mail or phone number and your password');
    }
    const byMail = identifier.includes('@');
    const key = byMail ? identifier.toLowerCase() : phoneKey(identifier);
    const started = now().getTime();
    if (throttle.isBlocked(key, started)) {
      throw new HttpError(429, 'Too many failed attempts. Please wait 15 minutes and try again.');
    }
    let row: { id: number; password_hash: string } | undefined;
    if (byMail) row = byEmail.get(key);
    else if (isPhoneNumber(identifier)) row = byPhone.get(key);
    const tooLong = password.length > MAX_PASSWORD;
    // Always run the hash, so an unknown member is not told apart by a quicker answer.
    const matches = await verifyPassword(tooLong ? '' : password, row?.password_hash ?? UNKNOWN_MEMBER_HASH);
    if (!row || !matches || tooLong) {
      throttle.recordFailure(key, started);
      throw new HttpError(401, WRONG_CREDENTIALS);
    }
    throttle.recordSuccess(key);
    const customerId = row.id;
    const session = db.transaction(() => createSession(db, customerId, now()))();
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

    const emailTaken = new HttpError(409, 'An account with this e-mail address already exists');
    const phoneTaken = new HttpError(409, 'An account with this phone number already exists');
    if (byEmail.get(email)) throw emailTaken;
    if (byPhone.get(phoneKey(phone))) throw phoneTaken;

    const passwordHash = await hashPassword(password);
    const at = now();
    const { first_name, last_name } = splitName(fullName);
    let result: ReturnType<typeof signedIn>;
    try {
      result = db.transaction(() => {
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
        insertNotification.run(
          id,
          'bell',
          `Welcome to Korvane, ${first_name}! Book your first session from the Appointments tab.`,
          at.toISOString(),
        );
        return signedIn(id, createSession(db, id, at));
      })();
    } catch (err) {
      // Another sign-up with the same address won the race while the password was hashed.
      if (isUniqueViolation(err, 'customers.email')) throw emailTaken;
      if (isUniqueViolation(err, 'customers.phone_key')) throw phoneTaken;
      throw err;
    }
    return reply.code(201).send(ok(result, 'Account created'));
  });
}
