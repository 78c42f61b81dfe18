/*
 * Covers listing the plans and choosing one, each call answered by a scripted reply from a local
 * server. The two differ in strictness: the list passes plans on as they came and ignores the
 * status, while the choice demands a status of true, a numeric plan id and a readable price before
 * it resolves. Replies that break these rules give a ReplyError, and HTTP failures keep the
 * client's ApiError.
 */
import { ApiError, ReplyError } from '../errors';
import { plansApi } from '../plansApi';
import { withLocalServer } from '../testing/localServer';

const server = withLocalServer();
const failureOf = (request: Promise<unknown>) => request.then(() => null, (error: unknown) => error);

/**
 * The price is a text here and stays one in the list. It is the selection reply whose price is
 * turned into a number.
 */
const plan = { plan_id: 2, plan_type: 'pt_monthly', name: 'PT Plus', price: '149.00', price_label: '', features: ['Coach'], tag: 'Popular' };

describe('getCustomerPlans', () => {
  // Plans are not checked one by one, so an entry with nothing but a plan_id passes. The selected
  // plan must be a number: the text '2' becomes null, not 2.
  it.each<[string, unknown, unknown]>([
    ['plans as sent and the selected number', { data: { plans: [plan, { plan_id: 1 }], selected_plan: 2 } }, { plans: [plan, { plan_id: 1 }], selected_plan: 2 }],
    ['a selected plan given as a text', { data: { plans: [plan], selected_plan: '2' } }, { plans: [plan], selected_plan: null }],
    ['no plans member', { data: { selected_plan: 1 } }, { plans: [], selected_plan: 1 }],
    ['a refusal, not looked at', { status: false, data: { plans: [plan] } }, { plans: [plan], selected_plan: null }],
  ])('%s', async (_case, body, expected) => {
    server.current.answer({ json: body });
    await expect(plansApi.getCustomerPlans()).resolves.toEqual(expected);
    expect(server.current.requests[0]).toMatchObject({ method: 'GET', url: '/api/customer_plans.php' });
  });

  // Leaving plans out counts as an empty list, as the table above shows, but plans of the wrong
  // kind, or no data record at all, count as a failure.
  it.each<[string, unknown]>([
    ['no data', {}],
    ['data null', { status: true, data: null }],
    ['data as a list', { data: [plan] }],
    ['plans that are not a list', { data: { plans: { 0: plan } } }],
  ])('%s fails with "Failed to load plans"', async (_case, body) => {
    server.current.answer({ json: body });
    const error = await failureOf(plansApi.getCustomerPlans());
    expect(error).toBeInstanceOf(ReplyError);
    expect((error as ReplyError).message).toBe('Failed to load plans');
  });
});

describe('selectCustomerPlan', () => {
  const choice = { plan_type: 'pt_monthly', plan_id: 2 };
  const data = { plan_id: 2, plan_name: 'PT Plus', plan_type: 'pt_monthly', price: 149, selection_id: 31 };

  it('posts the choice unchanged and completes with the checked record', async () => {
    server.current.answer({ json: { status: true, data } });
    await expect(plansApi.selectCustomerPlan(choice)).resolves.toEqual(data);
    expect(server.current.requests[0]).toMatchObject({
      method: 'POST',
      url: '/api/customer_plan_select.php',
      body: '{"plan_type":"pt_monthly","plan_id":2}',
    });
  });

  // Each row changes one part of a valid reply. A price of null is read as 0, while a price left
  // out is an error, as the failure table below shows.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a price text', { price: '149.00' }, { price: 149 }],
    ['a null price, as 0', { price: null }, { price: 0 }],
    ['a selection id as a text, left out', { selection_id: '31' }, {}],
    ['no name or type', { plan_name: undefined, plan_type: undefined }, { plan_name: '', plan_type: '' }],
  ])('%s', async (_case, change, expected) => {
    // JSON drops members that are undefined, so selection_id is missing from the reply unless the
    // row puts one in. The row without a name or type works the same way.
    server.current.answer({ json: { status: true, data: { ...data, selection_id: undefined, ...change } } });
    const result = await plansApi.selectCustomerPlan(choice);
    expect(result).toMatchObject(expected);
    // Checks the order of the fields and that an unusable selection_id leaves no member behind,
    // not even one set to undefined, which toMatchObject would not notice.
    expect(Object.keys(result)).toEqual(['plan_id', 'plan_name', 'plan_type', 'price', ...('selection_id' in result ? ['selection_id'] : [])]);
    expect('selection_id' in result).toBe(typeof change.selection_id === 'number');
  });

  // The rows follow the order of the checks: first the status, then the data and its plan id, then
  // the price. The fallback text is used when no message was sent, so an empty message stays
  // empty. 'RM149' is refused as a whole; no number is picked out of it.
  it.each<[string, unknown, string]>([
    ['status false with a message', { status: false, message: 'Plan closed' }, 'Plan closed'],
    ['status false without one', { status: false }, 'Plan selection failed'],
    ['status false with an empty message, kept empty', { status: false, message: '' }, ''],
    ['no status', { data }, 'Plan selection failed'],
    ['status true and no data', { status: true, message: 'ok' }, 'Invalid plan selection response'],
    ['a plan id given as a text', { status: true, data: { ...data, plan_id: '2' } }, 'Invalid plan selection response'],
    ['data as a list', { status: true, data: [data] }, 'Invalid plan selection response'],
    ['no price', { status: true, message: 'x', data: { ...data, price: undefined } }, 'Invalid price in plan selection response'],
    ['a price with letters', { status: true, data: { ...data, price: 'RM149' } }, 'Invalid price in plan selection response'],
  ])('%s fails with %p', async (_case, body, message) => {
    server.current.answer({ json: body });
    const error = await failureOf(plansApi.selectCustomerPlan(choice));
    expect(error).toBeInstanceOf(ReplyError);
    expect((error as ReplyError).message).toBe(message);
  });

  it('passes a client failure through unchanged', async () => {
    // The server's code and status must survive, so a caller can tell this conflict from other
    // failures. payForPlan, in contrast, turns a 409 into a ReplyError.
    server.current.answer({ status: 409, json: { message: 'Already selected', code: 'DUP' } });
    const error = await failureOf(plansApi.selectCustomerPlan(choice));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: 'Already selected', code: 'DUP', statusCode: 409 });
  });
});
