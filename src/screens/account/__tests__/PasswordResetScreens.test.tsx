import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput as PlatformTextInput } from 'react-native';

import { RESET_UNAVAILABLE } from '../../../api/passwordResetApi';
import { byPath, deferred, recordAlerts, renderApp, renderScreen, withLocalServer, type Reply } from '../../../testing';
import { fontFamilies } from '../../../theme';
import { EnterOTPScreen } from '../EnterOTPScreen';
import { ForgotPasswordScreen } from '../ForgotPasswordScreen';

const server = withLocalServer();
const envelope = (data: unknown, message = ''): Reply => ({ json: { status: true, message, data } });
const CODE_SENT = envelope({ resend_after: 58, expires_in: 600 });
const bodies = (path: string) => server.current.requests.filter((r) => r.url === path).map((r) => JSON.parse(r.body));

const digit = (box: number) => screen.getByLabelText(`Digit ${box + 1}`);
const shownCode = () => [0, 1, 2, 3].map((box) => digit(box).props.value as string).join('');

let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  // The boxes move the focus; Jest's text fields have no focus of their own to move.
  jest.spyOn(PlatformTextInput.prototype, 'focus').mockImplementation(() => undefined);
  alerts = recordAlerts();
});
afterEach(() => jest.restoreAllMocks());

/** Renders one of the two screens; the header's arrow glyph draws again once its font has loaded. */
async function open(...args: Parameters<typeof renderScreen>) {
  const view = renderScreen(...args);
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return view;
}

describe('the forgot-password screen', () => {
  it('asks for the registered phone number', async () => {
    await open(ForgotPasswordScreen, { name: 'ForgotPassword' });
    expect(screen.getByText('FORGOT PASSWORD?')).toBeOnTheScreen();
    expect(screen.getByText("No worries, we've got you covered.")).toBeOnTheScreen();
    expect(screen.getByText('Enter your registered phone number.')).toBeOnTheScreen();
    expect(screen.getByText("We'll send you a verification code.")).toBeOnTheScreen();
    const field = screen.getByLabelText('+60 XXX XXX XXXX');
    expect(field).toHaveDisplayValue('');
    expect(field.props.keyboardType).toBe('phone-pad');
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
  });

  it('"Send OTP" asks the club for a code for the number typed, busy meanwhile, then opens the code screen', async () => {
    const reply = deferred<Reply>();
    server.current.answer(() => reply.promise);
    const view = await open(ForgotPasswordScreen, { name: 'ForgotPassword' });
    fireEvent.changeText(screen.getByLabelText('+60 XXX XXX XXXX'), ' +60 12 555 0100 ');
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    expect(await screen.findByRole('button', { name: 'Sending...' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Sending...' }));
    await act(async () => reply.resolve(CODE_SENT));
    await waitFor(() => expect(view.stack()).toEqual(['ForgotPassword', 'EnterOTP']));
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({ phone: '+60 12 555 0100' });
    expect(bodies('/api/password_reset_request.php')).toEqual([{ phone: '+60 12 555 0100' }]);
    expect(alerts.shown).toEqual([]);
  });

  it.each<[string, string, Reply | null, string]>([
    ['an empty field, asking nothing', '  ', null, 'Please enter your registered phone number.'],
    ['a number the club refuses', 'call me', { status: 400, json: { status: false, message: 'Please enter a valid phone number' } }, 'Please enter a valid phone number'],
    ['a number asked for too often', '+60125550100', { status: 429, json: { status: false, message: 'Please wait 40 seconds before asking for another code.' } }, 'Please wait 40 seconds before asking for another code.'],
    ['a club without password resets', '+60125550100', { status: 404, json: { status: false, message: 'There is no operation' } }, RESET_UNAVAILABLE],
  ])('"Send OTP" with %s stays with the reason', async (_case, typed, reply, message) => {
    if (reply) server.current.answer(reply);
    const view = await open(ForgotPasswordScreen, { name: 'ForgotPassword' });
    fireEvent.changeText(screen.getByLabelText('+60 XXX XXX XXXX'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title: 'Error', message });
    expect(view.stack()).toEqual(['ForgotPassword']);
    expect(server.current.requests).toHaveLength(reply ? 1 : 0);
  });
});

describe('the code screen', () => {
  it('names the number the code went to, or the placeholder without one', async () => {
    await open(EnterOTPScreen, { name: 'EnterOTP', params: { phone: '+60 12 555 0100' } });
    expect(screen.getByText('ENTER OTP')).toBeOnTheScreen();
    expect(screen.getByText('We\'ve sent a 4-digit verification code to')).toBeOnTheScreen();
    expect(screen.getByText('+60 12 555 0100')).toBeOnTheScreen();
    // Weight 600 drawn with the semi-bold face, never smeared onto the regular one.
    expect(screen.getByText('+60 12 555 0100')).toHaveStyle({ fontFamily: fontFamilies.roboto.semibold, fontWeight: '600' });
    expect(screen.getByText('Enter the code below to verify your identity.')).toBeOnTheScreen();
    screen.unmount();

    await open(EnterOTPScreen, { name: 'EnterOTP' });
    expect(screen.getByText('+60 XXX XXX XXXX')).toBeOnTheScreen();
  });

  it('checks the code with the club, then takes the new password twice and sets it, leading to the login with a notice', async () => {
    server.current.answer(
      byPath({
        '/api/password_reset_verify.php': envelope({ reset_token: 'tok-reset', expires_in: 600 }),
        '/api/password_reset_complete.php': envelope(null, 'Your password has been changed.'),
      }),
    );
    const view = await open(EnterOTPScreen, { name: 'EnterOTP', params: { phone: '+60 12 555 0100' } });
    for (const [box, typed] of ['4', '0', '9', '2'].entries()) fireEvent.changeText(digit(box), typed);
    expect(shownCode()).toBe('4092');
    fireEvent.press(screen.getByRole('button', { name: 'Verify and Reset' }));
    expect(await screen.findByText('NEW PASSWORD')).toBeOnTheScreen();
    expect(bodies('/api/password_reset_verify.php')).toEqual([{ phone: '+60 12 555 0100', code: '4092' }]);

    fireEvent.changeText(screen.getByLabelText('New Password'), 'a new password');
    fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'a new passwort');
    fireEvent.press(screen.getByRole('button', { name: 'Save New Password' }));
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'The two passwords do not match.' });
    expect(bodies('/api/password_reset_complete.php')).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'a new password');
    fireEvent.press(screen.getByRole('button', { name: 'Save New Password' }));
    await waitFor(() => expect(view.currentRoute()).toBe('Login'));
    expect(bodies('/api/password_reset_complete.php')).toEqual([{ reset_token: 'tok-reset', password: 'a new password' }]);
    expect(alerts.last()).toMatchObject({ title: 'Password Changed', message: 'Your password has been changed. Please log in with your new password.' });
  });

  it.each<[string, string, Reply | null, string, string]>([
    ['an incomplete code, asking nothing', '40', null, 'Error', 'Please enter the 4-digit code we sent you.'],
    ['a wrong code', '4092', { json: { status: false, message: 'That code is not right. 4 tries left.' } }, 'Verification Failed', 'That code is not right. 4 tries left.'],
    ['an expired code', '4092', { json: { status: false, message: 'That code has expired. Please ask for a new code.' } }, 'Verification Failed', 'That code has expired. Please ask for a new code.'],
  ])('"Verify and Reset" with %s stays on the code', async (_case, code, reply, title, message) => {
    if (reply) server.current.answer(reply);
    const view = await open(EnterOTPScreen, { name: 'EnterOTP', params: { phone: '+60 12 555 0100' } });
    fireEvent.changeText(digit(0), code);
    fireEvent.press(screen.getByRole('button', { name: 'Verify and Reset' }));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title, message });
    expect(view.stack()).toEqual(['EnterOTP']);
    expect(screen.getByText('ENTER OTP')).toBeOnTheScreen();
    expect(server.current.requests).toHaveLength(reply ? 1 : 0);
  });

  it('counts the resend wait down for real, and only then sends a new code and waits again', async () => {
    const start = Date.now();
    let offset = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => start + offset);
    server.current.answer(CODE_SENT);
    await open(EnterOTPScreen, { name: 'EnterOTP', params: { phone: '+60 12 555 0100' } });
    expect(screen.getByRole('button', { name: 'Resend OTP (58s)' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Resend OTP (58s)' }));

    offset = 40_500;
    expect(await screen.findByRole('button', { name: 'Resend OTP (18s)' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Resend OTP (18s)' }));
    expect(server.current.requests).toHaveLength(0);

    offset = 58_000;
    fireEvent.press(await screen.findByRole('button', { name: 'Resend OTP' }));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title: 'Code Sent', message: "We've sent a new 4-digit code to +60 12 555 0100." });
    expect(bodies('/api/password_reset_request.php')).toEqual([{ phone: '+60 12 555 0100' }]);
    expect(await screen.findByRole('button', { name: 'Resend OTP (58s)' })).toBeOnTheScreen();
  });

  it('a code pasted into the first box fills it; a digit typed beside the first digit replaces it', async () => {
    await open(EnterOTPScreen, { name: 'EnterOTP' });
    fireEvent.changeText(digit(0), '1234');
    expect(shownCode()).toBe('1234');
    fireEvent.changeText(digit(0), '15');
    expect(shownCode()).toBe('5234');
  });
});

describe('the way through the password reset', () => {
  it('from the login screen to the code and back, each screen starting empty', async () => {
    server.current.answer(CODE_SENT);
    const app = renderApp({ session: { hasSeenIntroOnboarding: true } });
    await waitFor(() => expect(app.currentRoute()).toBe('Splash'));
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(app.currentRoute()).toBe('Login'));
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    await waitFor(() => expect(app.currentRoute()).toBe('ForgotPassword'));

    fireEvent.changeText(screen.getByLabelText('+60 XXX XXX XXXX'), '0125550100');
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    await waitFor(() => expect(app.currentRoute()).toBe('EnterOTP'));
    expect(screen.getByText('0125550100')).toBeOnTheScreen();
    fireEvent.changeText(digit(0), '7');

    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(app.currentRoute()).toBe('ForgotPassword'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(app.currentRoute()).toBe('Login'));

    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    await waitFor(() => expect(app.currentRoute()).toBe('ForgotPassword'));
    expect(screen.getByLabelText('+60 XXX XXX XXXX')).toHaveDisplayValue('');
  });
});
