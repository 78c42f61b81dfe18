import { outcomeUnknown } from './errors';
import { newIdempotencyKey } from './idempotencyKey';

/** What a caller may give a write: the key it keeps for as long as the member may send it again. */
export interface WriteOptions {
  idempotencyKey?: string;
}

/**
 * Sends a write under its idempotency key and, when the first try leaves open whether the server
 * did it (no answer, a lost connection, a server fault, an unreadable success), once more under
 * the same key: the server then answers with what it did the first time, or does it now. The
 * second try's outcome is the one reported. Without a key from the caller, the write gets its own.
 */
export async function sendWrite<T>(options: WriteOptions | undefined, attempt: (idempotencyKey: string) => Promise<T>): Promise<T> {
  const key = options?.idempotencyKey ?? newIdempotencyKey();
  try {
    return await attempt(key);
  } catch (error) {
    if (!outcomeUnknown(error)) throw error;
    return attempt(key);
  }
}
