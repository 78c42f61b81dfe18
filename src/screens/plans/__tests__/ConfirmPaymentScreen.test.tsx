/*
 * Exercises the payment screen and the receipt screen that follows it, against a local server. The
 * first two groups only open the screen and read or press what is drawn; the paying group also
 * sets the server's replies and checks the requests, the alerts and the route reached. Much of
 * that group concerns the idempotency key, which must stay the same across retries on one opening
 * of the screen and change with the next. The last group renders the receipt screen directly, with
 * and without a receipt.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../../theme';
import { PAYMENT_UNAVAILABLE } from '../../../api/membershipApi';
import { deferred, recordAlerts, renderScreen, type Reply, signedInAuth, withLocalServer } from '../../../testing';
import { PAYMENT_UNCONFIRMED } from '../payment.rules';
import { ConfirmPaymentScreen } from '../ConfirmPaymentScreen';
import { PaymentSuccessfulScreen } from '../PaymentSuccessfulScreen';

const server = withLocalServer();
const member = { ...signedInAuth, user: { id: 7 } };
const GOLD = { plan_id: 3, plan_name: 'GOLD', plan_type: 'gold', price: 149, selection_id: 31 };

/**
 * `params` may be left out, which opens the screen as if no plan had been handed over.
 */
async function openPayment(params?: object) {
  const view = renderScreen(ConfirmPaymentScreen, { name: 'ConfirmPayment', params, session: member });
  // The icon font finishes loading after the first draw.
  await act(async () => {});
  return view;
}

const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Asks for each of the three methods in turn and lists those checked, so none or two checked at
 * once would fail the comparison as well.
 */
const checkedMethods = () =>
  ['Curlec', 'Credit / Debit Card', 'E-Wallet'].filter((name) => screen.queryByRole('radio', { name, checked: true }) !== null);
/**
 * Searched by prefix because the rest of the label changes with the chosen method. The `!` hides a
 * miss, which would surface as an error at the first use of the result.
 */
const payButton = () => screen.getAllByRole('button').find((button) => /^Pay with /.test(button.props.accessibilityLabel))!;
/**
 * Returns the child exactly as it was passed to the text element, so a number where a string is
 * expected fails the comparison.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('the order summary', () => {
  it('shows the plan, the price, a tax of 0 and the price again as the total', async () => {
    // A half shows that the amount is not padded to two decimals: 149.5 reads 'RM 149.5'.
    await openPayment({ ...GOLD, price: 149.5 });
    expect(screen.getByText('CONFIRM YOUR PAYMENT')).toBeTruthy();
    expect(screen.getByText('Secure & fast checkout')).toBeTruthy();
    const summary = within(screen.getByTestId('order-summary'));
    expect(summary.getByText('Order Summary')).toBeTruthy();
    expect([text('summary-plan-name'), text('summary-price'), text('summary-tax'), text('summary-total')]).toEqual([
      'GOLD',
      'RM 149.5',
      '0',
      'RM 149.5',
    ]);
    expect(summary.getByText('Total (MYR)')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('summary-total').props.style).color).toBe(colors.accent);
    expect(screen.getByText('Secure Payment Powered by Curlec')).toBeTruthy();
  });

  // The fallback name covers a missing name only, an empty one being kept. Without parameters the
  // price counts as 0 and reads 'RM 0'.
  it.each<[string, object | undefined, string, string]>([
    ['an empty plan name stays empty', { ...GOLD, plan_name: '' }, '', 'RM 149'],
    ['a missing plan name reads Membership', { plan_id: 3, plan_type: 'gold', price: 99.9 }, 'Membership', 'RM 99.9'],
    ['no parameters at all', undefined, 'Membership', 'RM 0'],
  ])('%s', async (_case, params, name, price) => {
    await openPayment(params);
    expect([text('summary-plan-name'), text('summary-price'), text('summary-total')]).toEqual([name, price, price]);
  });
});

describe('the payment method', () => {
  it('starts on Curlec, with its note, badge and information box', async () => {
    await openPayment(GOLD);
    expect(screen.getByText('Choose Payment Method')).toBeTruthy();
    expect(checkedMethods()).toEqual(['Curlec']);
    const curlec = within(radio('Curlec'));
    expect(curlec.getByText('Recommended')).toBeTruthy();
    expect(curlec.getByText('Secure auto payment & billing. No need to enter card details.')).toBeTruthy();
    const box = within(screen.getByTestId('curlec-info'));
    expect(box.getByText('Curlec Payment')).toBeTruthy();
    expect(box.getByText("You'll be charged automatically via your linked bank account or card. Safe, instant, and hassle-free.")).toBeTruthy();
    expect(payButton().props.accessibilityLabel).toBe('Pay with Curlec');
  });

  it.each<[string, string, boolean]>([
    ['Credit / Debit Card', 'Pay with Card', false],
    ['E-Wallet', 'Pay with E-Wallet', false],
    ['Curlec', 'Pay with Curlec', true],
  ])('choosing %s labels the pay button "%s" (Curlec box shown: %s)', async (method, label, box) => {
    await openPayment(GOLD);
    // Away from Curlec first, so choosing Curlec again shows its box again.
    fireEvent.press(radio(method === 'Curlec' ? 'E-Wallet' : 'Curlec'));
    // For Curlec the press above moved to E-Wallet first, so this one is a real change; for the
    // other two it starts from Curlec.
    fireEvent.press(radio(method));
    expect(checkedMethods()).toEqual([method]);
    expect(payButton().props.accessibilityLabel).toBe(label);
    expect(within(payButton()).getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('curlec-info') !== null).toBe(box);
    // The chosen card has the navy border; the others none that shows.
    const borders = ['Curlec', 'Credit / Debit Card', 'E-Wallet'].map((name) => StyleSheet.flatten(radio(name).props.style).borderColor);
    // The border of an unchosen card is transparent, so the expected list has `colors.primary` at
    // one place only, that of the chosen method.
    expect(borders).toEqual(['Curlec', 'Credit / Debit Card', 'E-Wallet'].map((name) => (name === method ? colors.primary : 'transparent')));
  });

  it('starts on Curlec again when it is opened anew', async () => {
    const view = await openPayment(GOLD);
    fireEvent.press(radio('E-Wallet'));
    // Unmounting throws away the screen's state, so the second opening shows whether the choice
    // was kept anywhere else.
    view.unmount();
    await openPayment(GOLD);
    expect(checkedMethods()).toEqual(['Curlec']);
  });
});

describe('paying', () => {
  // Holds more than the receipt screen needs, so the success test can also check what is left
  // behind.
  const PAID = {
    status: true,
    message: 'Payment successful',
    data: {
      receipt_no: 'KRV-20260325-000042',
      plan_name: 'GOLD',
      membership: { plan_name: 'GOLD', status: 'active', expires_on: '2026-04-24', expires_label: '24 April 2026', days_left: 30 },
    },
  };
  let alerts: ReturnType<typeof recordAlerts>;
  beforeEach(() => {
    alerts = recordAlerts();
  });
  afterEach(() => alerts.restore());
  // Parsed bodies let the tests compare fields without depending on their order in the JSON text.
  const sentBodies = () => server.current.requests.map((request) => JSON.parse(request.body));

  it('pays through the club server and opens the receipt with what the server confirmed', async () => {
    server.current.answer({ json: PAID });
    const view = await openPayment(GOLD);
    fireEvent.press(radio('Credit / Debit Card'));
    fireEvent.press(screen.getByRole('button', { name: 'Pay with Card' }));
    await waitFor(() => expect(view.currentRoute()).toBe('PaymentSuccessful'));
    expect(server.current.requests.map((request) => `${request.method} ${request.url}`)).toEqual(['POST /api/customer_plan_pay.php']);
    expect(server.current.requests[0].headers.authorization).toBe(`Bearer ${signedInAuth.token}`);
    const [body] = sentBodies();
    // The comparison allows no further fields, so the price is not part of the request. The key
    // must be exactly 32 characters, each a letter, digit, underscore or hyphen.
    expect(body).toEqual({ plan_id: 3, payment_method: 'card', idempotency_key: expect.stringMatching(/^[\w-]{32}$/) });
    // Of the membership only `expires_label` is passed on, lifted out of its nested object; the
    // status, the date and the days left stay behind.
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({
      receipt_no: 'KRV-20260325-000042',
      plan_name: 'GOLD',
      expires_label: '24 April 2026',
    });
    expect(alerts.shown).toEqual([]);
  });

  it('sends one request for a double press, stays busy meanwhile, and sends the same key again after a failure', async () => {
    // Two held replies, one for each attempt, let the test look at the screen while a payment is
    // under way.
    const replies = [deferred<Reply>(), deferred<Reply>()];
    let calls = 0;
    // Hands the replies out in order of arrival. There is none for a third request, so an
    // unexpected one would throw here instead of being answered.
    server.current.answer(() => replies[calls++].promise);
    const view = await openPayment(GOLD);
    const pay = screen.getByRole('button', { name: 'Pay with Curlec' });
    fireEvent.press(pay);
    fireEvent.press(pay);
    await waitFor(() => expect(server.current.requests).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Pay with Curlec' })).toBeDisabled();
    await act(async () => replies[0].resolve({ json: { status: false, message: 'Payment declined: The bank declined the payment. Nothing was charged.' } }));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title: 'Payment Failed', message: 'Payment declined: The bank declined the payment. Nothing was charged.' });
    expect(view.currentRoute()).toBe('ConfirmPayment');
    // Still one request after the decline: the screen does not retry by itself, and the second
    // attempt comes from the press below.
    expect(server.current.requests).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Pay with Curlec' }));
    await waitFor(() => expect(server.current.requests).toHaveLength(2));
    await act(async () => replies[1].resolve({ json: PAID }));
    await waitFor(() => expect(view.currentRoute()).toBe('PaymentSuccessful'));
    const [first, second] = sentBodies();
    // An idempotency key lets a server recognise a repeated request as the same payment, so a
    // retry with a new key could be charged a second time.
    expect(second.idempotency_key).toBe(first.idempotency_key);
  });

  // The decline and the 429 keep the server's words. The 404 and the 500 are replaced by fixed
  // texts, the 500 because its outcome is unknown: the payment may have gone through.
  it.each<[string, Reply, string]>([
    ['a decline', { json: { status: false, message: 'Payment declined: Wallet balance too low. Nothing was charged.' } }, 'Payment declined: Wallet balance too low. Nothing was charged.'],
    ['a success without a receipt', { json: { status: true, data: { plan_name: 'GOLD' } } }, 'Invalid payment response'],
    ['a server without payments', { status: 404, json: { status: false, message: 'There is no operation' } }, PAYMENT_UNAVAILABLE],
    ['a server error, which may have paid', { status: 500, json: { status: false, message: 'Something went wrong' } }, PAYMENT_UNCONFIRMED],
    ['a refusal before paying', { status: 429, json: { status: false, message: 'Too many requests. Please wait a moment and try again.' } }, 'Too many requests. Please wait a moment and try again.'],
  ])('stays on the payment screen after %s, with the reason', async (_case, reply, message) => {
    server.current.answer(reply);
    const view = await openPayment(GOLD);
    fireEvent.press(screen.getByRole('button', { name: 'Pay with Curlec' }));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title: 'Payment Failed', message });
    expect(view.currentRoute()).toBe('ConfirmPayment');
    // The button must be released after each failure, or the member could not try again.
    expect(screen.getByRole('button', { name: 'Pay with Curlec' })).toBeEnabled();
  });

  it('makes a new key for each opening of the screen', async () => {
    // A refusal keeps the screen where it is, so both openings send a payment without moving on to
    // the receipt.
    server.current.answer({ json: { status: false, message: 'Declined' } });
    const first = await openPayment(GOLD);
    fireEvent.press(screen.getByRole('button', { name: 'Pay with Curlec' }));
    await waitFor(() => expect(server.current.requests).toHaveLength(1));
    first.unmount();
    await openPayment(GOLD);
    fireEvent.press(screen.getByRole('button', { name: 'Pay with Curlec' }));
    await waitFor(() => expect(server.current.requests).toHaveLength(2));
    const [a, b] = sentBodies();
    // The counterpart of the retry test: the key belongs to one opening of the screen, so paying
    // for the same plan from a new opening counts as a new payment.
    expect(a.idempotency_key).not.toBe(b.idempotency_key);
  });

  it('sends nothing for a screen opened without a plan', async () => {
    await openPayment(undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Pay with Curlec' }));
    // Checked without waiting, because the missing plan is noticed during the press itself, before
    // any request.
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Selected plan not found. Please try again.' });
    expect(server.current.requests).toEqual([]);
  });
});

describe('payment successful', () => {
  it('confirms the payment with the receipt number and offers the way to the dashboard', async () => {
    // The receipt screen is rendered on its own with the three parameters that the payment screen
    // passes on after a success.
    renderScreen(PaymentSuccessfulScreen, {
      name: 'PaymentSuccessful',
      session: member,
      params: { receipt_no: 'KRV-20260325-000042', plan_name: 'GOLD', expires_label: '24 April 2026' },
    });
    expect(screen.getByText('PAYMENT SUCCESSFUL')).toBeTruthy();
    expect(screen.getByText('Your membership has been activated.')).toBeTruthy();
    expect(screen.getByText('Receipt No.')).toBeTruthy();
    expect(screen.getByTestId('receipt-no').props.children).toBe('KRV-20260325-000042');
    expect(screen.getByText('GOLD plan, valid until 24 April 2026')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Go to Dashboard' });
    expect(StyleSheet.flatten(within(button).getByText('Go to Dashboard').props.style)).toMatchObject({ color: colors.textOnDark, textTransform: 'none' });
  });

  it('claims nothing without a receipt: it leads on to the dashboard', async () => {
    // Without parameters there is no receipt to show, so the screen must move on by itself, with
    // no press in this test.
    const view = renderScreen(PaymentSuccessfulScreen, { name: 'PaymentSuccessful', session: member });
    await waitFor(() => expect(view.currentRoute()).toBe('MainTabs'));
    // Checked after the route has changed, so it shows that the success heading is not left on
    // display.
    expect(screen.queryByText('PAYMENT SUCCESSFUL')).toBeNull();
  });
});
