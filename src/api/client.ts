import { clearCredentials } from '../store/authSlice';
import type { RootState } from '../store/rootState';
import { DEFAULT_API_BASE_URL } from './baseUrl';
import { ApiError } from './errors';
import { isObject } from './values';

/** The part of the store the client needs: the token at the moment of sending, and a way to clear it. */
export interface SessionStore {
  getState(): RootState;
  dispatch(action: { type: string }): unknown;
}

/** The two requests every endpoint module is built on; each yields the reply's parsed JSON body. */
export interface ApiClient {
  get(path: string): Promise<unknown>;
  /** Sends `body` as JSON exactly as given: no member added, dropped, renamed or reordered. */
  post(path: string, body: unknown): Promise<unknown>;
}

// The time-out is configured as text, like the base URL, and read once.
const REQUEST_TIMEOUT_TEXT = '30000';

/** How long a whole request (reply and body) may take before it fails. */
export const REQUEST_TIMEOUT_MS = Number.parseInt(REQUEST_TIMEOUT_TEXT, 10);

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

/** Links the client to the session store; called once at start-up. Until then requests carry no token. */
export function setStore(store: SessionStore): void {
  linkedStore = store;
}

export function getLinkedStore(): SessionStore | null {
  return linkedStore;
}

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' } as const;

/** A reply body read as JSON, or undefined when it is not JSON (an HTML error page, an empty body). */
export function parseReplyBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The failure of a reply outside 2xx: the server's own message when its body carries one. */
export function statusError(statusCode: number, body: unknown): ApiError {
  const record = isObject(body) ? body : {};
  const serverMessage = typeof record.message === 'string' && record.message !== '' ? record.message : null;
  return new ApiError({
    message: serverMessage ?? `Request failed with status code ${statusCode}`,
    code: record.code,
    statusCode,
    errors: record.errors,
  });
}

// Login and registration answer 401 for a wrong password; that must not end a session.
const signsIn = (path: string) => path.includes('customer_login') || path.includes('register');

async function send(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const headers: Record<string, string> = { ...JSON_HEADERS };
  // Read now, not when the request was prepared: a request right after login carries the new token.
  const token = linkedStore?.getState().auth.token;
  if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;

  let payload: string | undefined;
  if (method === 'POST') {
    try {
      payload = JSON.stringify(body);
    } catch {
      throw new ApiError({ message: 'Request body is not JSON' });
    }
  }

  const limit = timeoutMs;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);

  let statusCode: number;
  let text: string;
  try {
    const response = await fetch(baseUrl + path, { method, headers, body: payload, signal: controller.signal });
    statusCode = response.status;
    text = await response.text();
  } catch {
    throw new ApiError({ message: timedOut ? `Request timed out after ${limit} ms` : 'Network request failed' });
  } finally {
    clearTimeout(timer);
  }

  const parsed = parseReplyBody(text);
  if (statusCode >= 200 && statusCode <= 299) {
    // The calling operation then falls back to its defaults.
    return parsed === undefined ? {} : parsed;
  }
  if (statusCode === 401 && linkedStore && !signsIn(path)) {
    linkedStore.dispatch(clearCredentials());
  }
  throw statusError(statusCode, parsed);
}

/** The one HTTP client: base URL, JSON headers, bearer token, time-out, and every failure an `ApiError`. */
export const apiClient: ApiClient = {
  get: (path) => send('GET', path),
  post: (path, body) => send('POST', path, body),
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
