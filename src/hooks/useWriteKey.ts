import { useMemo, useRef } from 'react';

import { outcomeUnknown } from '../api/errors';
import { newIdempotencyKey } from '../api/idempotencyKey';

export interface WriteKey {
  /** The key to send `request` under: the one of the last try while that is what is sent again. */
  keyFor(request: unknown): string;
  /**
   * The write has ended (`error` absent on success). Only a failure that leaves open what the
   * server did keeps the key: the member's next press then finds out, instead of writing twice.
   * Returns whether it did (the outcome is still open).
   */
  settle(error?: unknown): boolean;
}

/**
 * The idempotency key of the write a form sends. A press after a time-out sends the same request
 * under the same key, so the server answers with what it did the first time; a changed request, or
 * one after the server has answered, is a new write with a new key.
 */
export function useWriteKey(): WriteKey {
  const last = useRef<{ request: string; key: string } | null>(null);
  return useMemo<WriteKey>(
    () => ({
      keyFor(request) {
        const text = JSON.stringify(request);
        if (last.current?.request !== text) last.current = { request: text, key: newIdempotencyKey() };
        return last.current.key;
      },
      settle(error) {
        const open = error !== undefined && outcomeUnknown(error);
        if (!open) last.current = null;
        return open;
      },
    }),
    [],
  );
}
