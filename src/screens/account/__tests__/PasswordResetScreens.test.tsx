/*
 * Covers the two password-reset screens, which pass a phone number along but make no request. The
 * first two groups mount one screen at a time through open and look at its texts, its route
 * parameters and the code boxes; the last group walks the same way through the whole app, from
 * Splash to the code and back to the login. The local server is given no answers: it is there so
 * that a request would be recorded, and the tests that press the buttons expect that record to be
 * empty.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput as PlatformTextInput } from 'react-native';

import { renderApp, renderScreen, withLocalServer } from '../../../testing';
import { fontFamilies } from '../../../theme';
import { EnterOTPScreen } from '../EnterOTPScreen';
import { ForgotPasswordScreen } from '../ForgotPasswordScreen';

// Nothing on these screens may reach the server: any request would show up here.
const server = withLocalServer();

/**
 * Boxes are counted from 0 in the tests but labelled from 1, so digit(0) finds "Digit 1".
 */
const digit = (box: number) => screen.getByLabelText(`Digit ${box + 1}`);
/**
 * Joins the four boxes in order. An empty box adds nothing, so '' means that all four are empty,
 * but a shorter result does not tell which box is the empty one.
 */
const shownCode = () => [0, 1, 2, 3].map((box) => digit(box).props.value as string).join('');

beforeEach(() => {
  // The boxes move the focus; Jest's text fields have no focus of their own to move.
  jest.spyOn(PlatformTextInput.prototype, 'focus').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Renders one of the two screens; the header's arrow glyph draws again once its font has loaded. */
async function open(...args: Parameters<typeof renderScreen>) {
  const view = renderScreen(...args);
  // A timeout of 0 inside act lets waiting work finish, so the late redraw does not fall outside
  // act and cause a warning.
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

  // The third column is the number handed on. An empty field hands on its placeholder; other text
  // goes through as typed, with no check of its form.
  it.each([
    ['an empty field', '', '+60 XXX XXX XXXX'],
    ['a number', '+60 12 555 0100', '+60 12 555 0100'],
    ['any text, unchecked', 'call me maybe', 'call me maybe'],
  ])('"Send OTP" with %s opens the code screen, sending nothing', async (_name, typed, phone) => {
    const view = await open(ForgotPasswordScreen, { name: 'ForgotPassword' });
    fireEvent.changeText(screen.getByLabelText('+60 XXX XXX XXXX'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    expect(view.stack()).toEqual(['ForgotPassword', 'EnterOTP']);
    // The target's parameters are read from the element marked "route-params", which holds them as
    // JSON text. toEqual then also shows that nothing besides `phone` is passed.
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({ phone });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.current.requests).toHaveLength(0);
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
    // The first screen has to go before the second is opened, or the queries below could find the
    // number it still shows.
    screen.unmount();

    await open(EnterOTPScreen, { name: 'EnterOTP' });
    expect(screen.getByText('+60 XXX XXX XXXX')).toBeOnTheScreen();
  });

  it('takes a 4-digit code; "Verify and Reset" and the resend text leave the screen as it was and send nothing', async () => {
    const view = await open(EnterOTPScreen, { name: 'EnterOTP', params: { phone: '+60 12 555 0100' } });
    expect(shownCode()).toBe('');
    // entries() pairs each digit with its index, so '4' goes to box 0 and '2' to box 3, one change
    // per box as in typing.
    for (const [box, typed] of ['4', '0', '9', '2'].entries()) fireEvent.changeText(digit(box), typed);
    expect(shownCode()).toBe('4092');

    fireEvent.press(screen.getByRole('button', { name: 'Verify and Reset' }));
    fireEvent.press(screen.getByRole('button', { name: 'Resend OTP (58s)' }));
    expect(view.stack()).toEqual(['EnterOTP']);
    expect(shownCode()).toBe('4092');
    expect(screen.getByText("Didn't receive it?", { exact: false })).toBeOnTheScreen();

    // The wait is shown, not counted down.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    // The pause of 1100 ms is longer than one second, so a label that counted down would read 57s
    // by now.
    expect(screen.getByRole('button', { name: 'Resend OTP (58s)' })).toBeOnTheScreen();
    expect(server.current.requests).toHaveLength(0);
  });

  it('a code pasted into the first box fills it; a digit typed beside the first digit replaces it', async () => {
    await open(EnterOTPScreen, { name: 'EnterOTP' });
    fireEvent.changeText(digit(0), '1234');
    expect(shownCode()).toBe('1234');
    // The box held '1', so '15' is that digit with a 5 typed next to it. The new digit takes its
    // place and the rest stays: 5234. Handled as a paste, the same text would have given 1534.
    fireEvent.changeText(digit(0), '15');
    expect(shownCode()).toBe('5234');
  });
});

describe('the way through the password reset', () => {
  it('from the login screen to the code and back, each screen starting empty', async () => {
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

    // Screens lower in the stack stay mounted and have back links too, so several may match. The
    // last one belongs to the screen on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(app.currentRoute()).toBe('ForgotPassword'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(app.currentRoute()).toBe('Login'));

    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    await waitFor(() => expect(app.currentRoute()).toBe('ForgotPassword'));
    // Going back removed the first forgot-password screen, so this is a new one and the number
    // typed before is gone.
    expect(screen.getByLabelText('+60 XXX XXX XXXX')).toHaveDisplayValue('');
  });
});
