/*
 * Walks through the three steps of a password reset against a local server: asking for a code,
 * trading the code for a reset token, and setting the new password with that token. The member's
 * input has to reach the server exactly as typed, and the steps neither need a login nor disturb
 * one. Refusals in the reply become a ReplyError with a text to show, a 404 is reworded, and other
 * HTTP failures pass through as the client's ApiError.
 */
import { ApiError, ReplyError } from '../errors';
import { passwordResetApi, RESET_UNAVAILABLE } from '../passwordResetApi';
import { withLocalServer } from '../testing/localServer';
import { linkSession } from '../testing/session';

const server = withLocalServer();
const failureOf = (request: Promise<unknown>) => request.then(() => null, (error: unknown) => error);

describe('the password reset operations', () => {
  it('send what the member typed, unchanged, with no token, and read the replies', async () => {
    // No session is handed over, which is why the authorization header is expected to be undefined
    // in all three requests below.
    linkSession();
    server.current.answer({ json: { status: true, data: { resend_after: 58 } } });
    await expect(passwordResetApi.requestResetCode('+60 12-555 0100')).resolves.toEqual({ resend_after: 58 });
    server.current.answer({ json: { status: true, data: { reset_token: 'tok-reset' } } });
    await expect(passwordResetApi.verifyResetCode('+60 12-555 0100', '0420')).resolves.toBe('tok-reset');
    server.current.answer({ json: { status: true, data: null } });
    await expect(passwordResetApi.setNewPassword('tok-reset', ' new pass word ')).resolves.toBeUndefined();
    // Compares the requests in the order they were sent. The phone keeps its space and hyphen, the
    // code stays a text so that its leading zero survives, and the password keeps its outer
    // spaces, since trimming it would set a different password from the one typed.
    expect(server.current.requests.map((r) => [r.url, r.body, r.headers.authorization])).toEqual([
      ['/api/password_reset_request.php', '{"phone":"+60 12-555 0100"}', undefined],
      ['/api/password_reset_verify.php', '{"phone":"+60 12-555 0100","code":"0420"}', undefined],
      ['/api/password_reset_complete.php', '{"reset_token":"tok-reset","password":" new pass word "}', undefined],
    ]);
  });

  // The wait falls back to 58 seconds when none is sent or when it is 0. A text such as '30' is
  // read as the number 30.
  it.each<[string, unknown, number]>([
    ['no wait sent', { status: true, data: null }, 58],
    ['a wait as a text', { status: true, data: { resend_after: '30' } }, 30],
    ['a wait of nothing', { status: true, data: { resend_after: 0 } }, 58],
  ])('counts down from the wait the server names: %s', async (_case, json, wait) => {
    server.current.answer({ json });
    await expect(passwordResetApi.requestResetCode('+60125550100')).resolves.toEqual({ resend_after: wait });
  });

  // The calls are wrapped in functions because the table is built before any test runs. Each
  // request must start after its reply has been scripted.
  it.each<[string, () => Promise<unknown>, unknown, string]>([
    ['a wrong code', () => passwordResetApi.verifyResetCode('+6012', '1111'), { status: false, message: 'That code is not right. 4 tries left.' }, 'That code is not right. 4 tries left.'],
    ['a right answer without a token', () => passwordResetApi.verifyResetCode('+6012', '1111'), { status: true, data: {} }, 'Invalid verification response'],
    ['an ended reset', () => passwordResetApi.setNewPassword('t', 'a password'), { status: false, message: 'This password reset has expired.' }, 'This password reset has expired.'],
    ['a refused request without a message', () => passwordResetApi.requestResetCode('+6012'), { status: false }, 'The code could not be sent'],
  ])('fails with the reason on %s', async (_case, call, json, message) => {
    server.current.answer({ json });
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(ReplyError);
    expect((error as ReplyError).message).toBe(message);
  });

  it('tells a member of a club without password resets so, and passes other failures through, signing no one out', async () => {
    // Someone is signed in this time, so the last step can show that a reset leaves their session
    // alone.
    const store = linkSession({ token: 'tok-other', user: { id: 1 } });
    server.current.answer({ status: 404, json: { status: false, message: 'There is no operation' } });
    const missing = await failureOf(passwordResetApi.requestResetCode('+60125550100'));
    expect(missing).toBeInstanceOf(ReplyError);
    expect((missing as ReplyError).message).toBe(RESET_UNAVAILABLE);

    // A 429 keeps its status and the server's text, so the member reads how long to wait.
    server.current.answer({ status: 429, json: { status: false, message: 'Please wait 12 seconds before asking for another code.' } });
    const early = await failureOf(passwordResetApi.requestResetCode('+60125550100'));
    expect(early).toBeInstanceOf(ApiError);
    expect(early).toMatchObject({ statusCode: 429, message: 'Please wait 12 seconds before asking for another code.' });

    // A 401 here concerns the reset and not the login, so the stored token must still be there
    // afterwards. failureOf also absorbs the rejection, which would otherwise end the test before
    // the token is checked.
    server.current.answer({ status: 401, json: { status: false, message: 'no' } });
    await failureOf(passwordResetApi.setNewPassword('t', 'a password'));
    expect(store.getState().auth.token).toBe('tok-other');
  });
});
