import crypto from 'node:crypto';
import net from 'node:net';

interface Entry {
  count: number;
  since: number;
}

/**
 * Counts events per key in a window that opens with the key's first event. Bounded: past
 * `capacity` keys the least recently used one is dropped, one at a time, and keys whose window has
 * passed are swept as new events come in. Nothing ever empties the whole table, so a flood of new
 * keys cannot release the keys that matter.
 */
export class WindowCounter {
  // A Map keeps insertion order; every event moves its key to the end, so the front is always the
  // least recently used key.
  private readonly entries = new Map<string, Entry>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly capacity = 100_000,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  private live(key: string, now: number): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && now - entry.since >= this.windowMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** True when the key has used up its events for the current window. */
  isOver(key: string, now: number): boolean {
    return (this.live(key, now)?.count ?? 0) >= this.limit;
  }

  /** Seconds until the key's window closes (at least 1). */
  retryAfter(key: string, now: number): number {
    const entry = this.live(key, now);
    return entry ? Math.max(1, Math.ceil((entry.since + this.windowMs - now) / 1000)) : 1;
  }

  add(key: string, now: number): void {
    const entry = this.live(key, now) ?? { count: 0, since: now };
    entry.count += 1;
    this.entries.delete(key);
    this.entries.set(key, entry);
    this.sweep(now);
  }

  /** Takes back one event of the key's current window (an attempt that turned out not to count). */
  refund(key: string, now: number): void {
    const entry = this.live(key, now);
    if (entry && entry.count > 0) entry.count -= 1;
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  private sweep(now: number): void {
    // A couple of the oldest keys per event: expiry keeps pace with arrivals without a timer.
    for (let i = 0; i < 2; i++) {
      const oldest = this.entries.entries().next().value;
      if (!oldest || now - oldest[1].since < this.windowMs) break;
      this.entries.delete(oldest[0]);
    }
    while (this.entries.size > this.capacity) {
      this.entries.delete(this.entries.keys().next().value!);
    }
  }
}

/** A short, fixed-length stand-in for a text of any length, for use as a table key. */
export function digest(text: string): string {
  return crypto.createHash('sha256').update(text).digest('base64url').slice(0, 22);
}

/**
 * The client a request comes from, as the throttles count it: the IPv4 address, or the /64 of an
 * IPv6 address (one household or phone is handed a whole /64, so single addresses are free to it).
 */
export function clientKey(ip: string): string {
  const address = ip.split('%')[0];
  if (address.startsWith('::ffff:') && net.isIPv4(address.slice(7))) return address.slice(7);
  if (!net.isIPv6(address)) return address;
  const [head, tail] = address.split('::');
  const groups = (part: string | undefined) => (part ? part.split(':').flatMap((g) => (g.includes('.') ? ['0', '0'] : [g])) : []);
  const left = groups(head);
  const right = tail === undefined ? [] : groups(tail);
  const full = tail === undefined ? left : [...left, ...Array(8 - left.length - right.length).fill('0'), ...right];
  return `${full
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

export interface LoginVerdict {
  blocked: false;
  /** The client has spent its budget of failures: its attempts still go ahead, but slowly. */
  slowed: boolean;
}
export interface LoginBlock {
  blocked: true;
  message: string;
  retryAfter: number;
}

const FIFTEEN_MINUTES = 15 * 60_000;
const ONE_MINUTE = 60_000;

export interface LoginThrottleOptions {
  /** Failures for one identifier from one client before that pair is blocked (15 minutes). */
  perIdentifier?: number;
  /** Failures from one client across every identifier before its logins are slowed down. */
  perClient?: number;
  /** Attempts, right or wrong, from one client in a minute. */
  attemptsPerClient?: number;
  /** Attempts, right or wrong, for one identifier (from anywhere) in a minute. */
  attemptsPerIdentifier?: number;
  windowMs?: number;
  capacity?: number;
}

/**
 * Logins, counted three ways. Failures per identifier from one client, so a stranger's guesses
 * lock only the stranger out and the member still signs in from elsewhere. Failures per client
 * across every identifier, so one client cannot spray a common password over many accounts: past
 * that budget the client is slowed down rather than refused, since a whole office or household
 * may share its address and the right password must still get through. And every attempt, right
 * or wrong, per client and per identifier in a minute, so no one can keep the password hashing
 * busy with logins that happen to succeed, or with ones the server turned away.
 */
export class LoginThrottle {
  readonly perIdentifier: WindowCounter;
  readonly perClient: WindowCounter;
  readonly attemptsPerClient: WindowCounter;
  readonly attemptsPerIdentifier: WindowCounter;

  constructor(options: LoginThrottleOptions = {}) {
    const { perIdentifier = 5, perClient = 30, attemptsPerClient = 10, attemptsPerIdentifier = 10, windowMs = FIFTEEN_MINUTES, capacity } = options;
    this.perIdentifier = new WindowCounter(perIdentifier, windowMs, capacity);
    this.perClient = new WindowCounter(perClient, windowMs, capacity);
    this.attemptsPerClient = new WindowCounter(attemptsPerClient, ONE_MINUTE, capacity);
    this.attemptsPerIdentifier = new WindowCounter(attemptsPerIdentifier, ONE_MINUTE, capacity);
  }

  private static pair(identifier: string, client: string): string {
    return `${digest(identifier)} ${client}`;
  }

  /**
   * Checks a login attempt and, when it may go ahead, counts it as a failure at once: logins sent
   * side by side cannot all pass the check before any of them has failed. `succeeded` and
   * `notChecked` take the failure back; the attempt itself stays counted.
   */
  begin(identifier: string, client: string, now: number): LoginVerdict | LoginBlock {
    const pair = LoginThrottle.pair(identifier, client);
    const id = digest(identifier);
    for (const [counter, key] of [
      [this.attemptsPerClient, client],
      [this.attemptsPerIdentifier, id],
    ] as const) {
      if (counter.isOver(key, now)) {
        return { blocked: true, message: 'Too many sign-in attempts. Please wait a minute and try again.', retryAfter: counter.retryAfter(key, now) };
      }
    }
    if (this.perIdentifier.isOver(pair, now)) {
      return {
        blocked: true,
        message: 'Too many failed attempts. Please wait 15 minutes and try again.',
        retryAfter: this.perIdentifier.retryAfter(pair, now),
      };
    }
    const slowed = this.perClient.isOver(client, now);
    this.attemptsPerClient.add(client, now);
    this.attemptsPerIdentifier.add(id, now);
    this.perIdentifier.add(pair, now);
    this.perClient.add(client, now);
    return { blocked: false, slowed };
  }

  /** The password was right: that identifier's count from that client starts afresh, and this
   * attempt leaves the client's budget. Earlier failures stay in it, or signing in to one's own
   * account between guesses would reset it. */
  succeeded(identifier: string, client: string, now: number): void {
    this.perIdentifier.delete(LoginThrottle.pair(identifier, client));
    this.perClient.refund(client, now);
  }

  /** The attempt never reached the password check (the server was busy): it is no failure. It
   * still counts as an attempt, or a client could keep the queue full for free. */
  notChecked(identifier: string, client: string, now: number): void {
    this.perIdentifier.refund(LoginThrottle.pair(identifier, client), now);
    this.perClient.refund(client, now);
  }
}
