import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../../theme';
import { renderScreen, withLocalServer } from '../../../testing';
import { ConfirmPaymentScreen } from '../ConfirmPaymentScreen';
import { PaymentSuccessfulScreen } from '../PaymentSuccessfulScreen';

const server = withLocalServer();
const member = { token: 'tok-pay', user: { id: 7 }, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true };
const GOLD = { plan_id: 3, plan_name: 'GOLD', plan_type: 'gold', price: 149, selection_id: 31 };

async function openPayment(params?: object) {
  const view = renderScreen(ConfirmPaymentScreen, { name: 'ConfirmPayment', params, session: member });
  // The icon font finishes loading after the first draw.
  await act(async () => {});
  return view;
}

const radio = (name: string) => screen.getByRole('radio', { name });
const checkedMethods = () =>
  ['Curlec', 'Credit / Debit Card', 'E-Wallet'].filter((name) => screen.queryByRole('radio', { name, checked: true }) !== null);
const payButton = () => screen.getAllByRole('button').find((button) => /^Pay with /.test(button.props.accessibilityLabel))!;
const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('the order summary', () => {
  it('shows the plan, the price, a tax of 0 and the price again as the total', async () => {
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
    fireEvent.press(radio(method));
    expect(checkedMethods()).toEqual([method]);
    expect(payButton().props.accessibilityLabel).toBe(label);
    expect(within(payButton()).getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('curlec-info') !== null).toBe(box);
    // The chosen card has the navy border; the others none that shows.
    const borders = ['Curlec', 'Credit / Debit Card', 'E-Wallet'].map((name) => StyleSheet.flatten(radio(name).props.style).borderColor);
    expect(borders).toEqual(['Curlec', 'Credit / Debit Card', 'E-Wallet'].map((name) => (name === method ? colors.primary : 'transparent')));
  });

  it('pays by opening the success screen, sending nothing', async () => {
    const view = await openPayment(GOLD);
    fireEvent.press(radio('Credit / Debit Card'));
    fireEvent.press(screen.getByRole('button', { name: 'Pay with Card' }));
    expect(view.currentRoute()).toBe('PaymentSuccessful');
    expect(screen.getByTestId('route-params').props.children).toBe('null');
    expect(server.current.requests).toEqual([]);
  });

  it('starts on Curlec again when it is opened anew', async () => {
    const view = await openPayment(GOLD);
    fireEvent.press(radio('E-Wallet'));
    fireEvent.press(screen.getByRole('button', { name: 'Pay with E-Wallet' }));
    view.unmount();
    await openPayment(GOLD);
    expect(checkedMethods()).toEqual(['Curlec']);
  });
});

describe('payment successful', () => {
  it('confirms the payment and offers the way to the dashboard', async () => {
    renderScreen(PaymentSuccessfulScreen, { name: 'PaymentSuccessful', session: member });
    expect(screen.getByText('PAYMENT SUCCESSFUL')).toBeTruthy();
    expect(screen.getByText('Your membership has been activated.')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Go to Dashboard' });
    expect(StyleSheet.flatten(within(button).getByText('Go to Dashboard').props.style)).toMatchObject({ color: colors.textOnDark, textTransform: 'none' });
  });
});
