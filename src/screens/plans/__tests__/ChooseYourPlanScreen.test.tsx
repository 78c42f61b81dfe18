/*
 * Exercises the plan list from loading, through choosing a card, to the hand-over to the payment
 * screen, against a local server that answers the two endpoints by path. A test sets the replies
 * first, opens the screen and then waits, because the list arrives asynchronously. Results are
 * read from the rendered tree, the recorded alerts, the navigation stack and the server's request
 * log, which is what proves that something was or was not sent. Where the timing matters, a
 * `deferred` reply holds a request open so that the test can act in between.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { SvgCrown } from '../../../icons/SvgCrown';
import { paintColours, paintedShapes } from '../../../icons/__tests__/paint';
import { colors } from '../../../theme';
import { byPath, deferred, recordAlerts, renderScreen, type Reply, signedInAuth, withLocalServer } from '../../../testing';
import { ChooseYourPlanScreen } from '../ChooseYourPlanScreen';

const server = withLocalServer();
/**
 * Only the user is replaced; the token stays that of `signedInAuth`, which the tests expect back
 * in the `Authorization` header.
 */
const member = { ...signedInAuth, user: { id: 7, full_name: 'Ana Lima' } };

/**
 * The order counts: the default selection, the icon boxes and the crowns are all checked by
 * position. Between them the entries cover a price label that is filled, empty or missing,
 * features that are given or missing, and a tag that is filled, empty or missing.
 */
const PLANS = [
  { plan_id: 1, plan_type: 'basic', name: 'BASIC', price: 99, price_label: '', features: ['Gym floor access', 'Lockers and showers'] },
  { plan_id: 2, plan_type: 'pt_package', name: 'PERSONAL TRAINING', price: 349, price_label: 'RM 349 a month', features: ['Eight sessions'], tag: 'Popular' },
  { plan_id: 3, plan_type: 'gold', name: 'GOLD', price: 149, tag: '' },
  { plan_id: 4, plan_type: 'platinum', name: 'PLATINUM', price: 229 },
];

/**
 * The default null stands for a server that names no selection. `unknown[]` lets a test send
 * entries of the wrong shape, such as plans with text ids.
 */
const plansReply = (plans: unknown[], selected_plan: unknown = null): Reply => ({ json: { status: true, data: { plans, selected_plan } } });
const selectionReply = (data: Record<string, unknown>): Reply => ({ json: { status: true, message: 'Plan selected', data } });
/**
 * Every number here is a real number, so the payment screen is expected to receive this object
 * unchanged.
 */
const GOLD_CHOSEN = { plan_id: 3, plan_name: 'GOLD', plan_type: 'gold', price: 149, selection_id: 31 };

/**
 * A reply given as a function may return a promise, which is how a test keeps a request open.
 * Without a second argument the selection reply is GOLD, whichever plan was actually sent.
 */
function answer(plans: Reply | (() => Reply | Promise<Reply>), select: Reply | (() => Reply | Promise<Reply>) = selectionReply(GOLD_CHOSEN)) {
  server.current.answer(byPath({ '/api/customer_plans.php': plans, '/api/customer_plan_select.php': select }));
}

/**
 * Resolves once the list request has reached the server, not once its reply is drawn. Callers must
 * wait for the cards themselves, and a test with a held reply can use that gap.
 */
async function openPlans() {
  const view = renderScreen(ChooseYourPlanScreen, { name: 'ChooseYourPlan', session: member });
  await waitFor(() => expect(server.current.requests.some((r) => r.url === '/api/customer_plans.php')).toBe(true));
  return view;
}

/**
 * The query form returns an empty list when there are no cards, where the get form would throw;
 * the failure tests need to see zero.
 */
const cards = () => screen.queryAllByTestId('plan-card');
/**
 * The `!` only quiets the type checker: a title that no card shows gives undefined, and the
 * `within` around the result then fails.
 */
const cardTitled = (title: string) => cards().find((card) => within(card).queryByText(title, { exact: true }) !== null)!;
/**
 * The card's style is an array of a shared style and a colour that depends on its state.
 * Flattening merges them with later entries winning, which leaves the colour that applies.
 */
const backgroundOf = (node: { props: { style?: StyleProp<ViewStyle> } }) => StyleSheet.flatten(node.props.style)?.backgroundColor;
/** The titles of the cards drawn in the selected look. */
const highlighted = () =>
  cards()
    .filter((card) => backgroundOf(card) === colors.primary)
    .map((card) => within(card).getByRole('heading').props.children);
/**
 * Found by its accessible name, which stays in place while the button is busy and its visible text
 * is gone.
 */
const continueButton = () => screen.getByRole('button', { name: 'Continue to Payment' });
/**
 * The list request lands in the same log, so choices are filtered out by path before they are
 * counted.
 */
const selections = () => server.current.requests.filter((r) => r.url === '/api/customer_plan_select.php');

/** The effective paint of the drawing inside the n-th card's icon box, and the box's colour. */
function iconPaint(view: { toJSON: () => unknown }, index: number) {
  // The walk below goes depth first in drawing order, so the n-th box collected belongs to the
  // n-th card.
  const boxes: ReactTestRendererJSON[] = [];
  const walk = (node: ReactTestRendererJSON) => {
    if (node.props?.testID === 'plan-icon-box') boxes.push(node);
    // Text children are plain strings with nothing beneath them, and a node without children has
    // null here, hence the fallback to an empty list.
    for (const child of node.children ?? []) if (typeof child !== 'string') walk(child);
  };
  // `toJSON` gives one node, or an array when several stand at the root; both are brought to a
  // list before walking.
  const tree = view.toJSON() as ReactTestRendererJSON | ReactTestRendererJSON[];
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  const box = boxes[index];
  // Relies on the drawing being the first child of its box. An index beyond the last card leaves
  // `box` undefined and throws here.
  const drawing = box.children![0] as ReactTestRendererJSON;
  return { box: StyleSheet.flatten(box.props.style).backgroundColor as string, icon: paintColours(paintedShapes(drawing)) };
}

let alerts: ReturnType<typeof recordAlerts>;
// Several tests compare the whole list of alerts shown, so each one needs a recorder of its own.
beforeEach(() => {
  alerts = recordAlerts();
});
// Runs after a failed test too, so the replaced alert function does not leak into the next one.
afterEach(() => alerts.restore());

describe('loading the plans', () => {
  it('draws one card per plan, in order, and selects the first when the server names none', async () => {
    answer(plansReply(PLANS));
    await openPlans();
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(screen.getByText('CHOOSE YOUR PLAN')).toBeTruthy();
    expect(screen.getByText('Invest in your fitness journey.')).toBeTruthy();
    expect(cards().map((card) => within(card).getByRole('heading').props.children)).toEqual(['BASIC', 'PERSONAL TRAINING', 'GOLD', 'PLATINUM']);
    expect(highlighted()).toEqual(['BASIC']);
    expect(continueButton()).toBeEnabled();
    // Comparing the full log shows that opening the screen makes a single authorised GET, and that
    // selecting the first card automatically sends nothing.
    expect(server.current.requests.map((r) => `${r.method} ${r.url} ${r.headers.authorization}`)).toEqual([
      `GET /api/customer_plans.php Bearer ${signedInAuth.token}`,
    ]);
  });

  it('selects the card whose id is the number the server names', async () => {
    // Id 3 is the third card, so falling back to the first one would show up as BASIC.
    answer(plansReply(PLANS, 3));
    await openPlans();
    await waitFor(() => expect(highlighted()).toEqual(['GOLD']));
  });

  it('never matches a numeric selection against text ids; picking a card clears that', async () => {
    // The ids become '1', '2' and '3' while the server names the number 2. The types differ, so no
    // card matches, and the first card is not taken as a substitute.
    const texts = PLANS.slice(0, 3).map((plan) => ({ ...plan, plan_id: String(plan.plan_id) }));
    answer(plansReply(texts, 2), selectionReply({ plan_id: 2, plan_name: 'PERSONAL TRAINING', plan_type: 'pt_package', price: 349 }));
    await openPlans();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(highlighted()).toEqual([]);

    // The button can still be pressed with nothing highlighted; the press ends in an alert before
    // any request goes out.
    fireEvent.press(continueButton());
    expect(alerts.shown).toEqual([{ title: 'Error', message: 'Selected plan not found. Please try again.' }]);
    expect(selections()).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Select Plan, PERSONAL TRAINING' }));
    expect(highlighted()).toEqual(['PERSONAL TRAINING']);
    fireEvent.press(continueButton());
    // The plan's own values go back unchanged, the text id included.
    await waitFor(() => expect(selections().map((r) => r.body)).toEqual(['{"plan_type":"pt_package","plan_id":"2"}']));
  });

  it('keeps a selection the list does not hold: nothing highlighted, and continuing says so', async () => {
    // The ids run from 1 to 4, so 9 matches none. Unlike null, an unknown id is kept and does not
    // fall back to the first card.
    answer(plansReply(PLANS, 9));
    await openPlans();
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(highlighted()).toEqual([]);
    expect(continueButton()).toBeEnabled();
    fireEvent.press(continueButton());
    expect(alerts.last()).toEqual({ title: 'Error', message: 'Selected plan not found. Please try again.' });
    expect(selections()).toHaveLength(0);
  });

  // Both replies report success, so having no plans counts as an empty list and not as a failure.
  it.each<[string, Reply]>([
    ['an empty list', plansReply([])],
    ['a reply without plans', { json: { status: true, data: {} } }],
  ])('%s shows no cards and a disabled continue button, without an alert', async (_case, reply) => {
    answer(reply);
    await openPlans();
    // There is no card or alert to wait for here. The empty async `act` lets the pending reply
    // settle; otherwise the checks for nothing could pass before it was handled.
    await act(async () => {});
    expect(cards()).toHaveLength(0);
    expect(continueButton()).toBeDisabled();
    fireEvent.press(continueButton());
    expect(selections()).toHaveLength(0);
    expect(alerts.shown).toEqual([]);
  });

  // Both failures give the same fixed text: the server's own 'Database is down' does not reach the
  // member.
  it.each<[string, Reply]>([
    ['a server error', { status: 500, json: { status: false, message: 'Database is down' } }],
    ['a gateway page instead of JSON', { status: 502, text: '<html>Bad gateway</html>', contentType: 'text/html' }],
  ])('%s: "Failed to load plans", and the screen stays empty', async (_case, reply) => {
    answer(reply);
    await openPlans();
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'Error', message: 'Failed to load plans' }]));
    expect(cards()).toHaveLength(0);
    expect(continueButton()).toBeDisabled();
  });

  it('still tells of a failure that arrives after the screen was closed', async () => {
    const reply = deferred<Reply>();
    answer(() => reply.promise);
    const view = await openPlans();
    // `replace` takes the plan screen off the stack instead of covering it, so the reply below
    // arrives after it has gone.
    act(() => view.navigation.dispatch(StackActions.replace('MainTabs')));
    expect(screen.getByRole('heading', { name: 'MainTabs' })).toBeTruthy();
    await act(async () => reply.resolve({ status: 503, json: {} }));
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'Error', message: 'Failed to load plans' }]));
  });
});

describe('the cards', () => {
  // Gives every test in this group the standard list; a test that needs another order calls
  // `answer` again before it opens the screen.
  beforeEach(() => answer(plansReply(PLANS)));

  it('show the price line, the benefits and the tag', async () => {
    await openPlans();
    await waitFor(() => expect(cards()).toHaveLength(4));
    const basic = within(cardTitled('BASIC'));
    // An empty `price_label` makes the screen build the line from the number, 99 giving 'RM
    // 99/month'. A filled label, as in the personal-training plan below, is shown as it stands.
    expect(basic.getByText('RM 99/month')).toBeTruthy();
    expect(basic.getByText('Gym floor access')).toBeTruthy();
    expect(basic.getByText('Lockers and showers')).toBeTruthy();
    const pt = within(cardTitled('PERSONAL TRAINING'));
    expect(pt.getByText('RM 349 a month')).toBeTruthy();
    expect(pt.getByText('Popular')).toBeTruthy();
    // An empty tag draws no badge.
    expect(within(cardTitled('GOLD')).queryAllByText(/.+/).map((t) => t.props.children)).toEqual(['GOLD', 'RM 149/month', 'Select Plan']);
  });

  it('name each "Select Plan" with its plan, 310 wide and centred; only the chosen one is filled', async () => {
    await openPlans();
    await waitFor(() => expect(cards()).toHaveLength(4));
    const chosen = screen.getByRole('button', { name: 'Select Plan, BASIC' });
    const other = screen.getByRole('button', { name: 'Select Plan, GOLD' });
    // Width, alignment and border widths come from the card's own styles, the background from the
    // button's variant.
    expect(StyleSheet.flatten(chosen.props.style)).toMatchObject({ width: 310, alignSelf: 'center', backgroundColor: colors.accent, borderWidth: 0 });
    expect(StyleSheet.flatten(other.props.style)).toMatchObject({ width: 310, alignSelf: 'center', backgroundColor: colors.white, borderWidth: 1.5 });
    expect(StyleSheet.flatten(within(other).getByText('Select Plan').props.style)).toMatchObject({ color: colors.primary, textTransform: 'none' });

    // A screen reader hears which plan is chosen: its button is the one pressed.
    const pressedPlans = () => screen.getAllByRole('button', { name: /^Select Plan, / }).filter((node) => node.props['aria-pressed'] === true);
    expect(pressedPlans().map((node) => node.props.accessibilityLabel)).toEqual(['Select Plan, BASIC']);
    // The choice must also be exposed as the selected state, not through `aria-pressed` alone.
    expect(screen.getByRole('button', { name: 'Select Plan, BASIC', selected: true })).toBeOnTheScreen();

    fireEvent.press(other);
    expect(highlighted()).toEqual(['GOLD']);
    // The button is looked up again so that the props read are those drawn after the press.
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Select Plan, GOLD' }).props.style).backgroundColor).toBe(colors.accent);
    expect(pressedPlans().map((node) => node.props.accessibilityLabel)).toEqual(['Select Plan, GOLD']);
    // Choosing a card changes only the screen; a request goes out when the member continues.
    expect(selections()).toHaveLength(0);
  });

  // The same plan is tried at index 0, where its box is `colors.primary`, and at index 1, where it
  // is `colors.accent`. Type and position must both match.
  it('give a personal-training plan the yellow box only at the second position', async () => {
    const pt = PLANS[1];
    const others = [PLANS[0], PLANS[2]];
    answer(plansReply([pt, ...others]));
    const first = await openPlans();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(iconPaint(first, 0).box).toBe(colors.primary);
    // Clears away the first screen, so that the second half deals with one mounted list.
    first.unmount();

    answer(plansReply([others[0], pt, others[1]]));
    // The request log still holds the first opening's list request, so the wait inside `openPlans`
    // can pass at once here. The wait for three cards is the one that counts.
    const second = await openPlans();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // On the accent box the icon must be `colors.primary`, the reverse of the other cards.
    // Comparing sets means that any further colour in the drawing fails too.
    expect(iconPaint(second, 1)).toEqual({ box: colors.accent, icon: new Set([colors.primary]) });
  });

  it('draw every icon so that it stands out from its box, the bolt of a second plan that is not personal training included', async () => {
    // GOLD moves to the second position and personal training to the last, so no card meets both
    // conditions for the accent box and all four boxes are expected in `colors.primary`.
    answer(plansReply([PLANS[0], PLANS[2], PLANS[3], PLANS[1]]));
    const view = await openPlans();
    await waitFor(() => expect(cards()).toHaveLength(4));
    for (const index of [0, 1, 2, 3]) {
      const { box, icon } = iconPaint(view, index);
      expect(box).toBe(colors.primary);
      expect(icon).toEqual(new Set([colors.accent]));
    }
  });

  it('crown the fourth and every later card', async () => {
    answer(plansReply([...PLANS, { plan_id: 5, plan_type: 'family', name: 'FAMILY', price: 399 }]));
    await openPlans();
    await waitFor(() => expect(cards()).toHaveLength(5));
    // Counts the component by type, since a crown has no text or role to search for.
    const crowned = cards().map((card) => within(card).UNSAFE_queryAllByType(SvgCrown).length);
    // Read by position, the first two cards have no crown and the third, fourth and fifth have one
    // each.
    expect(crowned).toEqual([0, 0, 1, 1, 1]);
  });
});

describe('continuing to payment', () => {
  // Each row holds the case name, the data the server replies with and the parameters the payment
  // screen must get. In the second row the text '149.00' becomes the number 149, while the text id
  // '31' is dropped instead of converted.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['with a selection id', GOLD_CHOSEN, GOLD_CHOSEN],
    [
      'without one (a text id is not one)',
      { plan_id: 3, plan_name: 'GOLD', plan_type: 'gold', price: '149.00', selection_id: '31' },
      { plan_id: 3, plan_name: 'GOLD', plan_type: 'gold', price: 149 },
    ],
  ])('records the choice and opens the payment screen %s', async (_case, data, params) => {
    answer(plansReply(PLANS, 3), selectionReply(data));
    const view = await openPlans();
    await waitFor(() => expect(highlighted()).toEqual(['GOLD']));
    fireEvent.press(continueButton());
    await waitFor(() => expect(view.currentRoute()).toBe('ConfirmPayment'));
    // Only the type and the id are sent; the price the payment screen shows comes from the
    // server's reply.
    expect(selections().map((r) => [r.method, r.body, r.headers.authorization])).toEqual([['POST', '{"plan_type":"gold","plan_id":3}', `Bearer ${signedInAuth.token}`]]);
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toStrictEqual(params);
    // The payment screen lies on top of the list, so going back returns to it.
    expect(view.stack()).toEqual(['ChooseYourPlan', 'ConfirmPayment']);
  });

  it('is busy while the choice is recorded: a second press sends nothing; back on the list, it can continue again', async () => {
    const reply = deferred<Reply>();
    answer(plansReply(PLANS), () => reply.promise);
    const view = await openPlans();
    await waitFor(() => expect(cards()).toHaveLength(4));
    // A double tap: the second press lands before the screen has redrawn the button as busy.
    const button = continueButton();
    // One outer `act` holds back the redraw until both presses are done. The disabled look
    // therefore cannot be what stops the second press, and the single request expected next shows
    // that something other than the drawn button does.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(selections()).toHaveLength(1));
    expect(continueButton()).toBeDisabled();
    expect(continueButton().props.accessibilityState).toMatchObject({ busy: true });
    expect(within(continueButton()).queryByText('Continue to Payment')).toBeNull();
    // This press comes after the redraw, so it tests the disabled button itself.
    fireEvent.press(continueButton());
    await act(async () => reply.resolve(selectionReply(GOLD_CHOSEN)));
    await waitFor(() => expect(view.currentRoute()).toBe('ConfirmPayment'));
    expect(selections()).toHaveLength(1);

    answer(plansReply(PLANS), selectionReply(GOLD_CHOSEN));
    act(() => view.navigation.goBack());
    expect(view.currentRoute()).toBe('ChooseYourPlan');
    // The same cards and selection, without a new load.
    expect(highlighted()).toEqual(['BASIC']);
    expect(continueButton()).toBeEnabled();
    fireEvent.press(continueButton());
    await waitFor(() => expect(view.currentRoute()).toBe('ConfirmPayment'));
    // One request from the first round and one from this press: the busy state was released after
    // the first success.
    expect(selections()).toHaveLength(2);
    expect(server.current.requests.filter((r) => r.url === '/api/customer_plans.php')).toHaveLength(1);
  });

  // Each row holds the case name, the expected alert and the reply to the selection request. The
  // server's own reason is shown when it refuses in a normal reply; with a 500 its 'boom' gives
  // way to the screen's text.
  it.each<[string, string, Reply]>([
    ['the club refuses, with a reason', 'That plan is no longer offered.', { json: { status: false, message: 'That plan is no longer offered.' } }],
    ['the club refuses, without a reason', 'Plan selection failed', { json: { status: false } }],
    // An alert with no text tells the member nothing, so an empty reason gives the screen's own text.
    ['the club refuses, with an empty reason', 'Failed to continue to payment', { json: { status: false, message: '' } }],
    ['the reply has no data', 'Invalid plan selection response', { json: { status: true } }],
    ['the plan id is a text', 'Invalid plan selection response', selectionReply({ plan_id: '3', price: 149 })],
    ['the price has letters', 'Invalid price in plan selection response', selectionReply({ plan_id: 3, price: '149 RM' })],
    ['the price is missing', 'Invalid price in plan selection response', selectionReply({ plan_id: 3 })],
    ['a server error', 'Failed to continue to payment', { status: 500, json: { status: false, message: 'boom' } }],
    ['a gateway page instead of JSON', 'Failed to continue to payment', { status: 502, text: 'Bad gateway', contentType: 'text/plain' }],
  ])('%s: the alert reads "%s", and the member can try again', async (_case, message, reply) => {
    answer(plansReply(PLANS), reply);
    const view = await openPlans();
    await waitFor(() => expect(cards()).toHaveLength(4));
    fireEvent.press(continueButton());
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'Error', message }]));
    expect(view.currentRoute()).toBe('ChooseYourPlan');
    // The alert may appear before the button is released, so this waits instead of checking at
    // once.
    await waitFor(() => expect(continueButton()).toBeEnabled());
    fireEvent.press(continueButton());
    // The failed attempt and the retry make two.
    await waitFor(() => expect(selections()).toHaveLength(2));
  });

  it('a 401 signs the member out and tells that the session ended, in the server’s words', async () => {
    answer(plansReply(PLANS), { status: 401, json: { status: false, message: 'Session expired' } });
    const view = await openPlans();
    await waitFor(() => expect(cards()).toHaveLength(4));
    fireEvent.press(continueButton());
    // The list must hold exactly this one alert, so the screen may not add its own 'Failed to
    // continue to payment' to it.
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'Error', message: 'Session expired', buttons: undefined }]));
    expect(view.store.getState().auth.token).toBeNull();
  });

  it('does not open the payment screen for a member who left before the choice was recorded', async () => {
    const reply = deferred<Reply>();
    answer(plansReply(PLANS), () => reply.promise);
    const view = await openPlans();
    await waitFor(() => expect(cards()).toHaveLength(4));
    fireEvent.press(continueButton());
    await waitFor(() => expect(selections()).toHaveLength(1));
    act(() => view.navigation.dispatch(StackActions.replace('MainTabs')));
    await act(async () => reply.resolve(selectionReply(GOLD_CHOSEN)));
    // One more turn gives a late navigation the chance to happen; without it the stack could be
    // checked too early.
    await act(async () => {});
    expect(view.stack()).toEqual(['MainTabs']);
  });
});
