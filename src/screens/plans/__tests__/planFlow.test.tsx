/*
 * Drives the rendered app from the member tabs through choosing a plan and paying to the receipt,
 * against a local server whose answers are fixed per path. Before each test alerts start being
 * recorded and the answers are set. The tests then press controls by role and label, and compare
 * the current route, the navigation state and the requests the server received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { byPath, recordAlerts, renderApp, signedInAuth, withLocalServer } from '../../../testing';

const server = withLocalServer();
const member = { ...signedInAuth, user: { id: 7, full_name: 'Ana Lima' } };

/**
 * The list answer below names plan 1 as selected, so BASIC is picked on opening and PERSONAL
 * TRAINING needs a press.
 */
const PLANS = [
  { plan_id: 1, plan_type: 'basic', name: 'BASIC', price: 99, price_label: 'RM 99/month', features: [] },
  { plan_id: 2, plan_type: 'pt_package', name: 'PERSONAL TRAINING', price: 349, price_label: 'RM 349/month', features: [] },
];

let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  alerts = recordAlerts();
  // Answers depend on the path alone: the select answer names plan 2 whatever plan was posted.
  server.current.answer(
    byPath({
      '/api/customer_plans.php': { json: { status: true, data: { plans: PLANS, selected_plan: 1 } } },
      '/api/customer_plan_select.php': {
        json: { status: true, data: { selection_id: 9, plan_id: 2, plan_name: 'PERSONAL TRAINING', plan_type: 'pt_package', price: 349 } },
      },
      '/api/customer_plan_pay.php': { json: { status: true, data: { receipt_no: 'KRV-20260325-000009', plan_name: 'PERSONAL TRAINING' } } },
    }),
  );
});
afterEach(() => alerts.restore());

describe('the plan flow in the member area', () => {
  // The whole flow runs once per way of leaving the receipt. The function takes the app because
  // going back needs that render's navigation object.
  it.each<[string, (app: ReturnType<typeof renderApp>) => void]>([
    ['"Go to Dashboard"', () => fireEvent.press(screen.getByRole('button', { name: 'Go to Dashboard' }))],
    ['the back action', (app) => act(() => app.navigation.goBack())],
  ])('ends on the Dashboard tab of the tabs it started from by %s, with the plan and payment screens closed once paid', async (_case, leave) => {
    const app = renderApp({ session: member });
    await screen.findByRole('tab', { name: 'Messages' });
    // Leave the tabs on another tab first: the end of the flow still shows the Dashboard.
    fireEvent.press(screen.getByRole('tab', { name: 'Messages' }));
    const tabsKey = app.navigation.getRootState()?.routes[0].key;
    // Rules out an undefined key, which would make the later key comparisons meaningless.
    expect(tabsKey).toEqual(expect.any(String));
    act(() => app.navigation.navigate('ChooseYourPlan'));

    fireEvent.press(await screen.findByRole('button', { name: 'Select Plan, PERSONAL TRAINING' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue to Payment' }));
    // The payment screen opens only after the select request is answered, so the route has to be
    // waited for.
    await waitFor(() => expect(app.currentRoute()).toBe('ConfirmPayment'));
    // A string matches the full text, so a card's "RM 349/month" is not counted here.
    expect(screen.getAllByText('RM 349')).toHaveLength(2);

    // The method starts as Curlec; the button carries the E-Wallet label only after this choice.
    fireEvent.press(screen.getByRole('radio', { name: 'E-Wallet' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pay with E-Wallet' }));
    await waitFor(() => expect(app.currentRoute()).toBe('PaymentSuccessful'));
    expect(screen.getByText('KRV-20260325-000009')).toBeTruthy();
    // Below the receipt lie the tabs alone, on the Dashboard: no payment screen to go back to.
    const paid = app.navigation.getRootState();
    expect(paid?.routes.map((route) => route.name)).toEqual(['MainTabs', 'PaymentSuccessful']);
    expect(paid?.routes[0].key).toBe(tabsKey);
    const tabs = paid?.routes[0].state;
    // A nested state may lack an index, which is then read as the first tab.
    expect(tabs?.routes[tabs.index ?? 0].name).toBe('Dashboard');

    leave(app);
    await waitFor(() => expect(app.currentRoute()).toBe('Dashboard'));
    const root = app.navigation.getRootState();
    expect(root?.routes.map((route) => route.name)).toEqual(['MainTabs']);
    // An equal key means the original tabs were kept, not replaced by new ones.
    expect(root?.routes[0].key).toBe(tabsKey);
    // Nothing to go back to: the back action cannot lead into the payment screens again.
    expect(app.navigation.canGoBack()).toBe(false);
    expect(alerts.shown).toEqual([]);
    // The exact list also fails on a second load or a doubled payment.
    expect(server.current.requests.map((r) => `${r.method} ${r.url}`).filter((line) => line.includes('plan'))).toEqual([
      'GET /api/customer_plans.php',
      'POST /api/customer_plan_select.php',
      'POST /api/customer_plan_pay.php',
    ]);
  });

  it('opens from the dashboard, and goes back from the payment screen to the plans as they were, then to the dashboard', async () => {
    const app = renderApp({ session: member });
    fireEvent.press(await screen.findByRole('button', { name: 'Buy Packages' }));
    await screen.findByRole('button', { name: 'Select Plan, BASIC' });
    // No card is pressed first: the server's selected plan is enough to continue.
    fireEvent.press(screen.getByRole('button', { name: 'Continue to Payment' }));
    await waitFor(() => expect(app.currentRoute()).toBe('ConfirmPayment'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.currentRoute()).toBe('ChooseYourPlan');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.currentRoute()).toBe('Dashboard');
    // Coming back to the plans must not load them again, hence a single request.
    expect(server.current.requests.filter((r) => r.url === '/api/customer_plans.php')).toHaveLength(1);
  });
});
