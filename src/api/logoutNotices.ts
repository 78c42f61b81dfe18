import { apiClient } from './client';
import { ApiError } from './errors';

/**
 * Where tokens still to be ended on the server are kept between starts of the app: the device's
 * encrypted storage, linked at start-up. Without it they are kept while the app runs.
 */
export interface NoticeKeeper {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<unknown>;
}

const KEEPER_KEY = 'korvane.logouts';
// Tried again after these pauses, then at the last one's pace until the server has heard it.
const PAUSES_MS: readonly number[] = [5_000, 30_000, 120_000, 600_000];
// A member who signs out and in many times while offline keeps no more than these.
const MAX_KEPT = 20;

let pauses = PAUSES_MS;
let pending: string[] = [];
let keeper: NoticeKeeper | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let round = 0;
let sending = false;
// Bumped by the tests' reset, so that a notice still on its way from before belongs to no one.
let generation = 0;

function save(): void {
  keeper?.setItem(KEEPER_KEY, JSON.stringify(pending)).catch(() => undefined);
}

/**
 * Whether the notice must be sent again: the server did not hear it or could not act on it. A 401
 * (the token is no longer known: ended already), any other refusal (a server without the
 * operation) and a success end it.
 */
function notHeard(error: unknown): boolean {
  if (!(error instanceof ApiError) || error.kind === 'unsent') return false;
  const status = error.statusCode;
  // No reply at all (no connection, no answer in time, an answer from elsewhere).
  if (status === undefined) return true;
  // A success the app could not read is still the server's success.
  if (status >= 200 && status <= 299) return false;
  return status >= 500 || status === 408 || status === 429;
}

function schedule(): void {
  if (timer !== null || pending.length === 0) return;
  const pause = pauses[Math.min(round, pauses.length - 1)];
  round += 1;
  timer = setTimeout(() => {
    timer = null;
    void sendPending();
  }, pause);
}

// One notice at a time, oldest first; a logout made meanwhile joins the line.
async function sendPending(): Promise<void> {
  if (sending) return;
  sending = true;
  const run = generation;
  try {
    while (pending.length > 0) {
      const token = pending[0];
      try {
        await apiClient.post('/api/customer_logout.php', {}, { token, sessionless: true });
      } catch (error) {
        if (run !== generation) return;
        if (notHeard(error)) {
          schedule();
          return;
        }
      }
      if (run !== generation) return;
      pending = pending.filter((kept) => kept !== token);
      save();
    }
    round = 0;
  } finally {
    if (run === generation) sending = false;
  }
}

/**
 * Tells the server that the session of `token` has ended, so a copy of the token stops working.
 * The member is signed out whatever happens here; a notice the server did not hear is kept and
 * sent again later, across restarts when a keeper is linked.
 */
export function sendLogoutNotice(token: string): void {
  if (!pending.includes(token)) pending = [...pending, token].slice(-MAX_KEPT);
  save();
  void sendPending();
}

/** Links the device's storage at start-up and sends what an earlier run could not. */
export async function linkLogoutNoticeKeeper(next: NoticeKeeper): Promise<void> {
  keeper = next;
  let kept: unknown;
  try {
    kept = JSON.parse((await next.getItem(KEEPER_KEY)) ?? '[]');
  } catch {
    kept = [];
  }
  const earlier = Array.isArray(kept) ? kept.filter((token): token is string => typeof token === 'string' && token !== '') : [];
  pending = [...new Set([...earlier, ...pending])].slice(-MAX_KEPT);
  if (pending.length > 0) void sendPending();
}

/** Sends what is kept now rather than at its time: called when the server has just answered. */
export function sendKeptLogoutNotices(): void {
  if (pending.length === 0) return;
  if (timer !== null) clearTimeout(timer);
  timer = null;
  void sendPending();
}

/** Test-only: other pauses, and nothing kept or scheduled; null goes back to the app's own. */
export function __resetLogoutNoticesForTests(next: readonly number[] | null = null): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  generation += 1;
  sending = false;
  pending = [];
  keeper = null;
  round = 0;
  pauses = next ?? PAUSES_MS;
}

/** Test-only: the tokens still to be told. */
export const __pendingLogoutNoticesForTests = (): readonly string[] => pending;
