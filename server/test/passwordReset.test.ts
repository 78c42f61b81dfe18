/*
 * Walks one running club through the forgotten-password flow over its HTTP API: ask for a code,
 * verify it for a reset token, then spend that token on a new password. A sender handed to the
 * club puts outgoing codes into `sent`, where the tests pick them up as the member would. The
 * club, its database and its clock live on from test to test, so tests keep apart through new
 * members and fresh client addresses, and time only moves forward. The last group looks at the
 * file-writing sender that a club uses when it is given none.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { outboxSender, type ResetCode } from '../src/passwordReset.ts';
import { logIn, signUp, startClub, type TestClub } from './helpers.ts';

let club: TestClub;
let sent: ResetCode[];
// The sender closes over the variable `sent`, not over one array, so it pushes into whichever
// array `beforeEach` assigned last. Binding it to a fixed array here would leave the tests reading
// an empty one.
before(async () => {
  club = await startClub({ resetCodeSender: { send: async (message) => void sent.push(message) } });
});
after(() => club.close());
// Makes `sent[0]` the first code of the current test, although the club itself is not restarted.
beforeEach(() => {
  sent = [];
});

let addresses = 0;
/** Each test asks from an address of its own, so the per-address limits of one test leave the others alone. */
const newAddress = () => `127.0.${Math.floor(++addresses / 250) + 10}.${(addresses % 250) + 1}`;

const requestCode = (phone: string, from: string) => club.call('POST', '/api/password_reset_request.php', { body: { phone }, from });
const verify = (phone: string, code: string, from: string) => club.call('POST', '/api/password_reset_verify.php', { body: { phone, code }, from });
const complete = (resetToken: string, password: string, from: string) =>
  club.call('POST', '/api/password_reset_complete.php', { body: { reset_token: resetToken, password }, from });
/**
 * Adds one and wraps round, so the result is a well-formed code that differs from the given one:
 * '0041' becomes '0042' and '9999' becomes '0000'. The padding matters, because a shorter text
 * would be refused as malformed instead of counted as a wrong try.
 */
const wrong = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

describe('asking for a reset code', () => {
  it("answers a member's number and an unknown one alike, sends the code only to the member, and keeps only its hash", async () => {
    const member = await signUp(club);
    const from = newAddress();
    const known = await requestCode(member.sent.phone, from);
    const unknown = await requestCode('+60 19 000 0001', from);
    assert.equal(known.status, 200);
    assert.deepEqual(unknown.body, known.body);
    assert.deepEqual(known.body.data, { resend_after: 58, expires_in: 600 });
    assert.equal(sent.length, 1);
    assert.equal(sent[0].phone, member.sent.phone);
    assert.match(sent[0].code, /^\d{4}$/);
    // Exact to the millisecond, which works because the club's clock moves only when a test moves
    // it. The 10 minutes are the 600 seconds of `expires_in`.
    assert.equal(sent[0].expiresAt.getTime() - club.clock.now().getTime(), 10 * 60_000);
    const stored = club.server.db.prepare('SELECT * FROM password_resets WHERE customer_id = ?').all(member.customer.id);
    assert.equal(stored.length, 1);
    // Goes over all columns of the row, so a code kept in plain text fails the test whatever its
    // column is called.
    for (const value of Object.values(stored[0] as object)) assert.notEqual(String(value), sent[0].code);
  });

  it('sends again no sooner than 58 s, for members and strangers alike, and the new code replaces the old', async () => {
    const member = await signUp(club);
    const from = newAddress();
    await requestCode(member.sent.phone, from);
    for (const phone of [member.sent.phone, '+60 19 000 0002']) {
      // The member's first request was made before the loop; the stranger's has to be made here,
      // so that both start a wait of their own.
      if (phone !== member.sent.phone) await requestCode(phone, from);
      club.clock.advance(57_000);
      const early = await requestCode(phone, from);
      assert.equal(early.status, 429);
      // 58 s of waiting less the 57 s gone by leaves 1.
      assert.equal(early.headers.get('retry-after'), '1');
      assert.match(early.body.message, /wait 1 seconds/);
      club.clock.advance(1_000);
      assert.equal((await requestCode(phone, from)).status, 200);
    }
    // Both codes went to the member. The stranger's two accepted requests got the same 200 but
    // sent nothing.
    assert.equal(sent.length, 2);
    const [first, second] = sent;
    // Two random four-digit codes can be equal, and then the first would rightly be accepted. In
    // that case a code known to be wrong takes its place, so the test does not fail by chance.
    const firstTry = await verify(member.sent.phone, first.code === second.code ? wrong(second.code) : first.code, from);
    assert.equal(firstTry.body.status, false);
    assert.equal((await verify(member.sent.phone, second.code, from)).body.status, true);
  });

  it('limits the codes per number and per client address', async () => {
    const from = newAddress();
    const phone = '+60 19 000 0003';
    for (let i = 0; i < 5; i++) {
      assert.equal((await requestCode(phone, from)).status, 200);
      club.clock.advance(58_000);
    }
    // The clock moved 58 s after the fifth request too, so the resend wait is over, and the
    // address is new. Only the limit on the number itself is left to refuse this one.
    const sixth = await requestCode(phone, newAddress());
    assert.equal(sixth.status, 429);
    assert.match(sixth.body.message, /this number/);

    const busy = newAddress();
    // Twenty different numbers, so neither the resend wait nor the limit per number comes into
    // play and the address alone is counted.
    for (let i = 0; i < 20; i++) assert.equal((await requestCode(`+60 18 000 ${String(i).padStart(4, '0')}`, busy)).status, 200);
    const over = await requestCode('+60 18 000 0099', busy);
    assert.equal(over.status, 429);
    assert.match(over.body.message, /your network/);
    // The same number goes through at the same moment, so the refused request just before did not
    // start a 58 s wait for it.
    assert.equal((await requestCode('+60 18 000 0099', newAddress())).status, 200, 'another address still may');
  });

  it('refuses what is not a phone number with 400', async () => {
    // The last case is 320 characters long. Each case asks from a new address, which keeps a 429
    // from taking the place of the 400.
    for (const phone of ['', 'not a number', '12', '+60 '.repeat(80)]) {
      const reply = await requestCode(phone, newAddress());
      assert.equal(reply.status, 400, phone);
    }
  });
});

describe('checking the code and setting the password', () => {
  it('sets the new password, ends every session of the member, and the old password stops working', async () => {
    const member = await signUp(club);
    // A second session beside the one from signing up, to see that a reset ends both and not just
    // the newest.
    const other = await logIn(club, member.sent.email, member.sent.password);
    const from = newAddress();
    await requestCode(member.sent.phone, from);
    const checked = await verify(member.sent.phone, sent[0].code, from);
    assert.equal(checked.body.status, true, checked.text);
    const token = checked.body.data.reset_token;
    assert.match(token, /^[\w-]{43}$/);

    // A refused password must not use up the token: the same token succeeds in the next call.
    const tooShort = await complete(token, 'short', from);
    assert.equal(tooShort.status, 400);
    const done = await complete(token, 'a brand new password', from);
    assert.deepEqual(done.body, { status: true, message: 'Your password has been changed. Please log in with your new password.', data: null });

    for (const t of [member.token, other]) {
      assert.equal((await club.call('GET', '/api/customer_profile_get.php', { token: t })).status, 401);
    }
    const old = await club.call('POST', '/api/customer_login.php', { body: { email: member.sent.email, password: member.sent.password } });
    assert.equal(old.status, 401);
    await logIn(club, member.sent.phone, 'a brand new password');

    const again = await complete(token, 'yet another password', from);
    assert.equal(again.body.status, false, 'a reset token works once');
    assert.equal((await verify(member.sent.phone, sent[0].code, from)).body.status, false, 'so does the code');
  });

  it('allows 5 tries of a code, counted even when they arrive side by side', async () => {
    const member = await signUp(club);
    const from = newAddress();
    await requestCode(member.sent.phone, from);
    const { code } = sent[0];
    const first = await verify(member.sent.phone, wrong(code), from);
    assert.deepEqual([first.body.status, first.body.message], [false, 'That code is not right. 4 tries left.']);
    // Six more wrong tries at once make seven in all. If the count were read first and written
    // back later, several of them could start from the same number and get more than five guesses.
    const rest = await Promise.all(Array.from({ length: 6 }, () => verify(member.sent.phone, wrong(code), from)));
    assert.ok(rest.every((r) => r.body.status === false));
    const right = await verify(member.sent.phone, code, from);
    assert.deepEqual([right.body.status, right.body.message], [false, 'Too many wrong tries. Please ask for a new code.']);
    const stored = club.server.db.prepare('SELECT tries FROM password_resets WHERE customer_id = ?').pluck().get(member.customer.id);
    // One try from the first call plus four of the six; the remaining two were refused without
    // raising the count.
    assert.equal(stored, 5);
  });

  it('lets a code expire after 10 minutes, and a verified reset after 10 more', async () => {
    const member = await signUp(club);
    const from = newAddress();
    await requestCode(member.sent.phone, from);
    // Exactly 10 minutes later counts as expired: the last valid moment lies before `expiresAt`.
    club.clock.advance(10 * 60_000);
    const late = await verify(member.sent.phone, sent[0].code, from);
    assert.deepEqual([late.body.status, late.body.message], [false, 'That code has expired. Please ask for a new code.']);

    await requestCode(member.sent.phone, from);
    club.clock.advance(9 * 60_000);
    // The new code is the second one sent, and at 9 minutes it is still good. The reset is then
    // tried 10 minutes after this check, 19 after the request.
    const checked = await verify(member.sent.phone, sent[1].code, from);
    assert.equal(checked.body.status, true);
    club.clock.advance(10 * 60_000);
    const tooLate = await complete(checked.body.data.reset_token, 'a brand new password', from);
    assert.equal(tooLate.body.status, false);
    // The old password still works, so the late attempt changed nothing.
    await logIn(club, member.sent.email, member.sent.password);
  });

  it('answers a code for an unknown number as a wrong one, and limits wrong codes per client address', async () => {
    const from = newAddress();
    const stranger = await verify('+60 17 000 0001', '1234', from);
    assert.deepEqual([stranger.body.status, stranger.body.message], [false, 'That code is not right. Please check it or ask for a new code.']);
    // Together with the call above this makes 30 wrong codes from one address, spread over many
    // numbers. The 31st is blocked.
    for (let i = 1; i < 30; i++) await verify(`+60 17 000 ${String(i).padStart(4, '0')}`, '1234', from);
    const blocked = await verify('+60 17 000 0001', '1234', from);
    assert.equal(blocked.status, 429);
    assert.ok(Number(blocked.headers.get('retry-after')) > 0);
  });

  it('refuses a malformed code or reset with 400, and an unknown reset token', async () => {
    const from = newAddress();
    for (const code of ['', '12', '12345', 'abcd']) assert.equal((await verify('+60 17 000 0001', code, from)).status, 400, code);
    // Has the length and alphabet of a real token, so it passes the check of the form and fails on
    // being unknown. That is answered with 200 and status false, while malformed input gets 400.
    const unknown = await complete('x'.repeat(43), 'a brand new password', from);
    assert.deepEqual([unknown.status, unknown.body.status], [200, false]);
  });
});

describe('the default sender', () => {
  it('prints the code and appends it to its file, readable by the server only', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-outbox-'));
    try {
      // The folder `sub` does not exist yet, so the sender has to create it before it can append.
      const file = path.join(dir, 'sub', 'reset-codes.log');
      const printed: string[] = [];
      const sender = outboxSender(file, (line) => printed.push(line));
      await sender.send({ phone: '+60125550100', code: '0420', expiresAt: new Date('2026-03-25T02:10:00Z') });
      await sender.send({ phone: '+60125550100', code: '9876', expiresAt: new Date('2026-03-25T02:11:00Z') });
      const lines = fs.readFileSync(file, 'utf8').trim().split('\n');
      assert.equal(lines.length, 2);
      assert.match(lines[0], / \+60125550100 0420 \(valid until 2026-03-25T02:10:00\.000Z\)$/);
      assert.deepEqual(printed, [
        '[korvane] Password reset code for +60125550100: 0420 (valid 10 minutes)',
        '[korvane] Password reset code for +60125550100: 9876 (valid 10 minutes)',
      ]);
      // Masks the permission bits of group and others: 0o600 leaves 0, whereas 0o644 would leave
      // 0o044 and fail.
      assert.equal(fs.statSync(file).mode & 0o077, 0);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('is what a club started without a sender uses, beside its database', async () => {
    const plain = await startClub();
    try {
      const file = plain.server.config.resetCodesFile;
      assert.equal(path.dirname(file), path.dirname(plain.server.config.dbPath));
      const original = console.log;
      // Keeps the printed code out of the test output. The inner `finally` puts the real function
      // back even if the request fails.
      console.log = () => undefined;
      try {
        assert.equal((await plain.call('POST', '/api/password_reset_request.php', { body: { phone: '+60125550100' } })).status, 200);
      } finally {
        console.log = original;
      }
      // Nobody signs up here, so the number must belong to a member the club starts with. An
      // unknown number would get 200 as well, but no line in the file.
      assert.match(fs.readFileSync(file, 'utf8'), /\+60125550100 \d{4} /);
    } finally {
      await plain.close();
    }
  });
});
