import { clearCredentials } from '../store/authSlice';
import type { RootState } from '../store/rootState';
import { DEFAULT_API_BASE_URL } from './baseUrl';
import {
  ApiError,
  NO_ANSWER_MESSAGE,
  NO_CONNECTION_MESSAGE,
  UNREADABLE_REPLY_MESSAGE,
  statusFailureDetail,
  statusFailureMessage,
  wasTold,
} from './errors';
import { isObject } from './values';

/** The part of the store the client needs: the token at the moment of sending, and a way to clear it. */
export interface SessionStore {
  getState(): RootState;
  dispatch(action: { type: string }): unknown;
}

/** How one request departs from the rules every other request follows. */
export interface RequestOptions {
  /**
   * A request that is no part of a session: a sign-in, whose 401 means a wrong password, or the
   * logout's notice to the server, whose 401 may arrive after the member has signed in again. A 401
   * to it fails the request alone and leaves the session as it is.
   */
  sessionless?: boolean;
  /** The bearer token to send instead of the session's (the logout sends the one it just forgot). */
  token?: string;
  /**
   * Sent as the Idempotency-Key header: the server answers a write it has already done under this
   * key with its first result, so the write can be sent again after a time-out.
   */
  idempotencyKey?: string;
}

/** The two requests every endpoint module is built on; each yields the reply's parsed JSON body. */
export interface ApiClient {
  get(path: string, options?: RequestOptions): Promise<unknown>;
  /** Sends `body` as JSON exactly as given: no member added, dropped, renamed or reordered. */
  post(path: string, body: unknown, options?: RequestOptions): Promise<unknown>;
}

// The time-out is configured as text, like the base URL, and read once.
const REQUEST_TIMEOUT_TEXT = '30000';

/** How long a whole request (reply and body) may take before it fails. */
export const REQUEST_TIMEOUT_MS = Number.parseInt(REQUEST_TIMEOUT_TEXT, 10);

/** The largest reply body read: the club's biggest reply is a few KB, so anything near this is not
 * the club talking, and reading it whole could take the app's memory. */
export const MAX_REPLY_BYTES = 2 * 1024 * 1024;

/** The server's origin from the build setting, the local club server when unset; one trailing "/" dropped. */
export function resolveBaseUrl(configured: string | undefined): string {
  const url = configured ? configured : DEFAULT_API_BASE_URL;
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

// Written out in full so that Metro inlines the value at build time.
const configuredBaseUrl = resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL);

let baseUrl = configuredBaseUrl;
let timeoutMs = REQUEST_TIMEOUT_MS;
let linkedStore: SessionStore | null = null;

/**
 * Links the client to the session store; called once at start-up. Until then requests carry no token.
 * The API package imports the session's actions and types, never the store itself: this is how it
 * reaches the one store without creating it on import.
 */
export function setStore(store: SessionStore): void {
  linkedStore = store;
}

export function getLinkedStore(): SessionStore | null {
  return linkedStore;
}

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' } as const;

/**
 * What a success whose body is not JSON is handed on as: a body without fields, which the operations
 * read with their defaults. It is this one object, so that a write can tell a success it cannot read
 * (a cut-off body) from one that said nothing: the write may have been done.
 */
export const UNREADABLE_BODY: Readonly<Record<string, never>> = Object.freeze({});

/** A reply body read as JSON, or undefined when it is not JSON (an HTML error page, an empty body). */
export function parseReplyBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The failure of a reply outside 2xx: the server's own message when its body carries one. */
export function statusError(statusCode: number, body: unknown, endedSession = false): ApiError {
  const record = isObject(body) ? body : {};
  const serverMessage = typeof record.message === 'string' && record.message !== '' ? record.message : null;
  return new ApiError({
    message: serverMessage ?? statusFailureMessage(statusCode),
    code: record.code,
    statusCode,
    errors: record.errors,
    kind: endedSession ? 'sessionEnded' : 'status',
    detail: serverMessage ? `${statusFailureDetail(statusCode)}: ${serverMessage}` : statusFailureDetail(statusCode),
  });
}

type SessionEndedListener = (message: string) => void;
const sessionEndedListeners = new Set<SessionEndedListener>();

/**
 * Calls `listener` when a 401 has ended the session, with the server's message or the app's own,
 * unless the screen whose request it was has told the member already (`markTold`). The session may
 * end on a load that fails silently (the profile's refresh): without this the member would find
 * the account screens without a word. Returns the unsubscribe.
 */
export function onSessionEnded(listener: SessionEndedListener): () => void {
  sessionEndedListeners.add(listener);
  return () => sessionEndedListeners.delete(listener);
}

// After the request's own caller has run (its catch is a microtask; this a new task), so that a
// screen that shows the failure takes the place of the notice.
function announceSessionEnded(error: ApiError): void {
  setTimeout(() => {
    if (wasTold(error)) return;
    for (const listener of sessionEndedListeners) listener(error.message);
  }, 0);
}

/** "scheme://host[:port]" of an absolute URL, in lower case and without a default port; null
 * when the text is not one. Written out rather than taken from URL, which not every runtime has whole. */
export function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase().replace(/^.*@/, '');
  const host = (scheme === 'https' && authority.endsWith(':443')) || (scheme === 'http' && authority.endsWith(':80'))
    ? authority.slice(0, authority.lastIndexOf(':'))
    : authority;
  return `${scheme}://${host}`;
}

class ReplyTooLarge extends Error {}

/** Stops the reply's body: no more of it is downloaded. */
function discardBody(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

/**
 * The reply body as text, refused once it passes `MAX_REPLY_BYTES`: a declared length over it is
 * refused before reading, and a body without one is read chunk by chunk and dropped at the limit.
 * Where the runtime offers no body stream the whole text is read and then measured.
 */
async function readBody(response: Response): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > MAX_REPLY_BYTES) throw new ReplyTooLarge();
  const reader = response.body?.getReader?.();
  if (!reader || typeof TextDecoder === 'undefined') {
    const text = await response.text();
    if (text.length > MAX_REPLY_BYTES) throw new ReplyTooLarge();
    return text;
  }
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > MAX_REPLY_BYTES) {
      reader.cancel().catch(() => undefined);
      throw new ReplyTooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
}

async function send(method: 'GET' | 'POST', path: string, body: unknown, options: RequestOptions = {}): Promise<unknown> {
  const headers: Record<string, string> = { ...JSON_HEADERS };
  // Read now, not when the request was prepared: a request right after login carries the new token.
  const token = options.token ?? linkedStore?.getState().auth.token;
  if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;

  let payload: string | undefined;
  if (method === 'POST') {
    try {
      payload = JSON.stringify(body);
    } catch {
      throw new ApiError({ message: 'Request body is not JSON', kind: 'unsent' });
    }
  }
  if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;

  const limit = timeoutMs;
  const url = baseUrl + path;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);

  let statusCode: number;
  let text: string | null;
  try {
    const response = await fetch(url, { method, headers, body: payload, signal: controller.signal });
    // A redirect may lead anywhere; what another origin answers is not the club's reply. (The token
    // itself is not sent on: fetch drops Authorization when a redirect leaves the origin.)
    if (response.redirected && originOf(response.url) !== originOf(url)) {
      discardBody(response);
      controller.abort();
      throw new ApiError({
        message: "The reply did not come from the club's server",
        kind: 'unreadable',
        detail: `Redirected to another origin: ${originOf(response.url) ?? 'unknown'}`,
      });
    }
    statusCode = response.status;
    try {
      text = await readBody(response);
    } catch (error) {
      if (!(error instanceof ReplyTooLarge)) throw error;
      controller.abort();
      text = null;
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    // The member is told what happened and what to do; the developer's words go with it for the log.
    if (timedOut) throw new ApiError({ message: NO_ANSWER_MESSAGE, kind: 'noAnswer', detail: `${method} ${path}: request timed out after ${limit} ms` });
    const reason = error instanceof Error && error.message !== '' ? error.message : 'network request failed';
    throw new ApiError({ message: NO_CONNECTION_MESSAGE, kind: 'noConnection', detail: `${method} ${path}: ${reason}` });
  } finally {
    clearTimeout(timer);
  }

  const success = statusCode >= 200 && statusCode <= 299;
  if (text === null && success) {
    throw new ApiError({
      message: UNREADABLE_REPLY_MESSAGE,
      statusCode,
      kind: 'unreadable',
      detail: `${method} ${path}: the reply is larger than ${MAX_REPLY_BYTES / 1024 / 1024} MB`,
    });
  }
  const parsed = text === null ? undefined : parseReplyBody(text);
  if (success) {
    // The calling operation then falls back to its defaults.
    return parsed === undefined ? UNREADABLE_BODY : parsed;
  }
  const clears = statusCode === 401 && linkedStore !== null && !options.sessionless;
  // Told only by the 401 that ended a session: others arriving with it find none left to end.
  const endsSession = clears && Boolean(linkedStore?.getState().auth.token);
  const error = statusError(statusCode, parsed, endsSession);
  if (clears) linkedStore?.dispatch(clearCredentials());
  if (endsSession) announceSessionEnded(error);
  throw error;
}

/** The one HTTP client: base URL, JSON headers, bearer token, time-out, and every failure an `ApiError`. */
export const apiClient: ApiClient = {
  get: (path, options) => send('GET', path, undefined, options),
  post: (path, body, options) => send('POST', path, body, options),
};

/** Test-only: points the client at a test's own server; null goes back to the configured one. */
export function __setBaseUrlForTests(url: string | null): void {
  baseUrl = url === null ? configuredBaseUrl : resolveBaseUrl(url);
}

/** Test-only: shortens the time-out; null goes back to the configured one. */
export function __setTimeoutForTests(ms: number | null): void {
  timeoutMs = ms === null ? REQUEST_TIMEOUT_MS : ms;
}

/** Test-only: forgets the linked store, as before start-up. */
export function __unlinkStoreForTests(): void {
  linkedStore = null;
}
