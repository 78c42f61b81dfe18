import { setCredentials, clearCredentials, setHasCompletedOnboarding } from '../store/authSlice';
import { retryWhenBusy } from './busyRetry';
import { UNREADABLE_BODY, apiClient, getLinkedStore } from './client';
import { envelopeOf, refusalMessage } from './envelope';
import { ReplyError, UNREADABLE_REPLY_MESSAGE } from './errors';
import { sendKeptLogoutNotices, sendLogoutNotice } from './logoutNotices';
import { mapCustomerToUser } from './normalizers/customer';
import type { AuthResult, LoginRequest, RegisterRequest } from './types';
import { countsAsTrue, isObject, member } from './values';
import { sendWrite, type WriteOptions } from './writeOnce';

// The token goes into every later request's header and into the saved session: only a text (or a
// number, written as text) can be one.
function tokenText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
  return '';
}

/** The session a login or registration reply grants, or a `ReplyError` when it grants none. */
export function readAuthReply(body: unknown, fallback: string): AuthResult {
  const { status, data } = envelopeOf(body);
  const token = tokenText(member(data, 'access_token'));
  const customer = member(data, 'customer');
  if (body === UNREADABLE_BODY) throw new ReplyError(UNREADABLE_REPLY_MESSAGE, { unusable: true });
  if (!countsAsTrue(status)) throw new ReplyError(refusalMessage(body, fallback));
  // A reply that says it succeeded and grants no session is no refusal: its message ("OK") is no
  // reason, and a registration may have been made all the same.
  if (!isObject(data) || token === '' || !countsAsTrue(customer)) {
    throw new ReplyError(UNREADABLE_REPLY_MESSAGE, { unusable: true });
  }
  return { token, user: mapCustomerToUser(customer) };
}

async function signIn(send: () => Promise<unknown>, fallback: string): Promise<AuthResult> {
  const result = readAuthReply(await send(), fallback);
  getLinkedStore()?.dispatch(setCredentials(result));
  // The server is reachable again: a logout it did not hear earlier is told now.
  sendKeptLogoutNotices();
  return result;
}

// A 401 to either is a wrong password or a refused account, not the end of a session.
const post = (path: string, request: LoginRequest | RegisterRequest) => apiClient.post(path, request, { sessionless: true });

/**
 * Signs the member in and stores the session; a 401 here only fails the login. A server too busy
 * to check the password is asked again, twice at most, while the login screen stays busy: a login
 * changes nothing on the server, so a second try is safe.
 */
function login(credentials: LoginRequest): Promise<AuthResult> {
  return signIn(() => retryWhenBusy(() => post('/api/customer_login.php', credentials)), 'Login failed');
}

/**
 * Creates the account and signs the new member in, exactly as a login does. Sent under an
 * idempotency key, so it is safe to send again: the server answers a sign-up it already made (after
 * checking the password) with a session for that account, never a second account or "already
 * exists". A busy server is asked again, and one that left the outcome open once more.
 */
function register(account: RegisterRequest, options?: WriteOptions): Promise<AuthResult> {
  return sendWrite(options, (idempotencyKey) =>
    signIn(
      () => retryWhenBusy(() => apiClient.post('/api/register.php', account, { sessionless: true, idempotencyKey })),
      'Registration failed',
    ),
  );
}

/**
 * Forgets the token and the member's record at once (the device's flags stay), then asks the server
 * to end that session too, so a copy of the token stops working. The member is signed out whatever
 * the server answers: the notice is not waited for. One the server did not hear (no connection, a
 * fault on its side) is kept and sent again later; its 401 cannot touch a session signed in since.
 */
function logout(): void {
  const store = getLinkedStore();
  if (!store) return;
  const { token } = store.getState().auth;
  store.dispatch(clearCredentials());
  if (typeof token !== 'string' || token === '') return;
  try {
    sendLogoutNotice(token);
  } catch {
    // Nothing the notice does may undo or delay the local logout.
  }
}

/** Marks the profile setup as finished on this device. */
function completeOnboarding(): void {
  getLinkedStore()?.dispatch(setHasCompletedOnboarding(true));
}

export const authApi = { login, register, logout, completeOnboarding };
