/*
 * Tests the starting of sessions directly on an in-memory database, without a server. Times are
 * passed in as arguments, so sessions age without waiting. The table is read back as token hashes,
 * since the plain token exists only in what `start` returns.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SESSION_DAYS, hashToken, sessionFinder, sessionStarter } from '../src/auth.ts';
import { openDatabase, type DB } from '../src/db.ts';

const DAY = 86_400_000;
const START = new Date(2026, 2, 25, 10, 0);

/** A database with one member and nothing else: the sessions table alone is under test. */
function memberDb(): { db: DB; memberId: number } {
  const { db } = openDatabase(':memory:');
  const memberId = Number(
    db
      .prepare(
        `INSERT INTO customers (full_name, first_name, last_name, email, phone, phone_key, password_hash, created_at)
         VALUES ('Ana Lim', 'Ana', 'Lim', 'ana@example.com', '+60125550111', '60125550111', 'x', ?)`,
      )
      .run(START.toISOString()).lastInsertRowid,
  );
  return { db, memberId };
}

/**
 * Ordered by id, oldest first, so the result can be compared with the tokens in the order they
 * were issued.
 */
const liveTokens = (db: DB, memberId: number) =>
  db.prepare<[number], { token_hash: string }>('SELECT token_hash FROM sessions WHERE customer_id = ? ORDER BY id').all(memberId).map((r) => r.token_hash);

describe('starting sessions', () => {
  it('keeps only the newest sessions past the limit and drops the expired ones', () => {
    const { db, memberId } = memberDb();
    const start = sessionStarter(db);
    // Four logins a second apart with a limit of 3: the first is dropped, the other three stay.
    const tokens = [0, 1, 2, 3].map((i) => start(memberId, new Date(START.getTime() + i * 1000), 3).token);
    assert.deepEqual(liveTokens(db, memberId), tokens.slice(1).map(hashToken));

    // A login after every earlier session ran out leaves the new one alone.
    const later = new Date(START.getTime() + (SESSION_DAYS + 1) * DAY);
    // One day past the lifetime, so all three remaining sessions have expired.
    const fresh = start(memberId, later, 3);
    assert.deepEqual(liveTokens(db, memberId), [hashToken(fresh.token)]);
    assert.equal(fresh.expiresAt.getTime(), later.getTime() + SESSION_DAYS * DAY);
    assert.deepEqual(sessionFinder(db)(`Bearer ${fresh.token}`, later)?.id, memberId);
  });

  it('prepares its statements once, not on every login', () => {
    const { db, memberId } = memberDb();
    let prepared = 0;
    // Bound to `db`, because the method loses its receiver once it is called through a variable.
    const prepare = db.prepare.bind(db);
    db.prepare = ((source: string) => {
      prepared += 1;
      return prepare(source);
    }) as DB['prepare'];
    const start = sessionStarter(db);
    // Taken after set-up, so the test holds however many statements the starter prepares.
    const afterSetUp = prepared;
    for (let i = 0; i < 5; i += 1) start(memberId, START, 5);
    assert.equal(prepared, afterSetUp);
    assert.equal(liveTokens(db, memberId).length, 5);
  });
});
