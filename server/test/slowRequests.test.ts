import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SLOW_PASSWORD_COST, startClub } from './helpers.ts';

describe('a request the server is still working on', () => {
  // The idle time-out lets go of clients that went quiet; it cut off logins that waited their turn
  // for the password hash on a busy server ("socket hang up" instead of an answer).
  it('gets its answer even when the work takes longer than the idle time-out', async () => {
    const club = await startClub({
      limits: { idleTimeoutMs: 200, keepAliveTimeoutMs: 200 },
      passwords: { cost: SLOW_PASSWORD_COST, concurrency: 1, maxWaiting: 8 },
    });
    try {
      const replies = await Promise.all(
        [0, 1, 2].map((i) =>
          club.call('POST', '/api/customer_login.php', { body: { email: 'demo@korvane.club', password: 'korvane-demo' }, from: `127.0.0.${60 + i}` }),
        ),
      );
      assert.deepEqual(
        replies.map((reply) => reply.status),
        [200, 200, 200],
        'every login waiting for its hash is answered',
      );
    } finally {
      await club.close();
    }
  });
});
