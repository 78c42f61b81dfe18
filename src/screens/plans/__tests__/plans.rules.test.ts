/*
 * Checks the pure rules behind the plan list, the payment screen and the receipt, mostly as tables
 * of input and expected result. No screen is rendered and no server is involved: plain objects go
 * in, and texts, ids, colours or parameter objects come out. Many rows hold missing, empty or
 * wrongly typed values, because the rules must cope with server data that does not fit its
 * declared type.
 */
import type { Plan, PlanSelectionResult } from '../../../api/types';
import { SvgCrown } from '../../../icons/SvgCrown';
import { SvgEnergy } from '../../../icons/SvgEnergy';
import { SvgStar } from '../../../icons/SvgStar';
import { colors } from '../../../theme';
import { paidPlanLine, paymentPriceText, paymentSuccessfulParams, planIdToPay, planNameShown } from '../payment.rules';
import {
  confirmPaymentParams,
  findSelectedPlan,
  initialSelection,
  isPersonalTrainingPlan,
  planCardModel,
  planPriceText,
} from '../plans.rules';

describe('the price line', () => {
  // A non-empty label wins over the price. A number is written in its shortest form, so 7.5 gives
  // "RM 7.5/month", while a text price keeps its own digits, as "149.00" does. Blanks count as no
  // price, so the result is null and not "RM   /month".
  it.each<[string, Partial<Plan>, string | null]>([
    ['an empty label and a price of 99', { price_label: '', price: 99 }, 'RM 99/month'],
    ['no label and a fractional price', { price: 7.5 }, 'RM 7.5/month'],
    ['no label and a price sent as text', { price: '149.00' }, 'RM 149.00/month'],
    ['a label, shown as it is', { price_label: 'RM 349 / month, billed yearly', price: 349 }, 'RM 349 / month, billed yearly'],
    ['a price of 0', { price: 0 }, 'RM 0/month'],
    ['neither a label nor a price', {}, null],
    ['an empty label and a null price', { price_label: '', price: null }, null],
    ['a price of blanks', { price: '  ' }, null],
  ])('%s', (_case, plan, expected) => {
    expect(planPriceText(plan)).toBe(expected);
  });
});

describe('a personal-training plan', () => {
  // The type is lowercased and searched for "pt" or "trainer", so "PT" and "TRAINER_PLUS" match,
  // but "p-t" does not because the letters are not adjacent. A value that is not text, such as 7,
  // is false and does not throw.
  it.each<[unknown, boolean]>([
    ['pt_package', true],
    ['PT', true],
    ['Personal Trainer', true],
    ['optimum', true], // the letters pt in a row inside a longer word count
    ['TRAINER_PLUS', true],
    ['gold', false],
    ['p-t', false],
    ['', false],
    [undefined, false],
    [7, false],
  ])('type %j: %s', (type, expected) => {
    // The cast lets values through that the type forbids, to reach the check made at run time.
    expect(isPersonalTrainingPlan({ plan_type: type as string })).toBe(expected);
  });
});

describe('the card model', () => {
  const pt: Plan = { plan_id: 2, plan_type: 'pt_package', name: 'PERSONAL TRAINING' };
  const basic: Plan = { plan_id: 1, plan_type: 'basic', name: 'BASIC' };

  // Positions count from 0, and from 2 onwards the icon stays the crown, however long the list.
  it.each([
    [0, SvgStar],
    [1, SvgEnergy],
    [2, SvgCrown],
    [3, SvgCrown],
    [7, SvgCrown],
  ])('position %i draws its own icon', (index, Icon) => {
    expect(planCardModel(basic, index, null).IconComponent).toBe(Icon);
  });

  // Both conditions are needed for the swap: index 1 and a personal-training type. The rows break
  // one condition at a time, and each of those falls back to the primary box with the accent icon.
  it.each<[string, Plan, number, string, string]>([
    ['a personal-training plan second', pt, 1, colors.accent, colors.primary],
    ['a personal-training plan first', pt, 0, colors.primary, colors.accent],
    ['a personal-training plan third', pt, 2, colors.primary, colors.accent],
    ['another plan second', basic, 1, colors.primary, colors.accent],
  ])('%s: box and icon colours', (_case, plan, index, box, icon) => {
    expect(planCardModel(plan, index, null)).toMatchObject({ iconBoxBg: box, iconColor: icon });
  });

  it('takes title, benefits and tag from the plan, leaving out what is missing or empty', () => {
    expect(planCardModel({ ...basic, features: ['Lockers', '', 'Sauna'], tag: 'Popular' }, 0, null)).toMatchObject({
      title: 'BASIC',
      benefits: ['Lockers', 'Sauna'],
      tag: 'Popular',
    });
    // A plan with no name or features still gives a title and a list to draw, while an empty tag
    // becomes null.
    expect(planCardModel({ plan_id: 5, tag: '' }, 0, null)).toMatchObject({ title: '', benefits: [], tag: null });
  });

  // Ids are compared without conversion, so 2 and "2" differ. In the last row the missing id also
  // becomes null, yet two nulls do not count as a match; otherwise a plan without an id would look
  // selected when nothing is.
  it.each<[string, unknown, unknown, boolean]>([
    ['the same number', 2, 2, true],
    ['another number', 2, 3, false],
    ['a number against a text id', 2, '2', false],
    ['the same text', '2', '2', true],
    ['no selection against a plan without an id', null, undefined, false],
  ])('is selected for %s', (_case, selected, id, expected) => {
    expect(planCardModel({ plan_id: id as number }, 0, selected as number | null).isSelected).toBe(expected);
  });
});

describe('the selection a loaded list starts with', () => {
  // The first id is the larger one, so the expected 4 shows that the fallback goes by position and
  // not by lowest id.
  const plans: Plan[] = [{ plan_id: 4 }, { plan_id: 2 }];

  // The unlisted 9 is kept on purpose: no card is then selected, and continuing reports that the
  // plan was not found. Null results when there is no first plan or it has no id.
  it.each<[string, Plan[], number | null, number | string | null]>([
    ['the server names one', plans, 2, 2],
    ['the server names one that is not listed', plans, 9, 9],
    ['the server names none', plans, null, 4],
    ['an empty list', [], null, null],
    ['a first plan without an id', [{ name: 'X' }], null, null],
  ])('%s', (_case, list, selected, expected) => {
    expect(initialSelection({ plans: list, selected_plan: selected })).toBe(expected);
  });

  it('finds the plan in type and value only', () => {
    const texts: Plan[] = [{ plan_id: '1' }, { plan_id: '2' }];
    expect(findSelectedPlan(texts, 2)).toBeUndefined();
    // Compares by reference: the listed plan itself is returned, not a copy.
    expect(findSelectedPlan(texts, '2')).toBe(texts[1]);
    expect(findSelectedPlan(plans, null)).toBeUndefined();
  });
});

describe('the payment screen’s parameters', () => {
  const result: PlanSelectionResult = { plan_id: 2, plan_name: 'PT', plan_type: 'pt_package', price: 349 };

  it('carry the selection id only when the server returned one', () => {
    // The strict comparison tells an absent key from one set to undefined, so always writing
    // selection_id would fail here.
    expect(confirmPaymentParams(result)).toStrictEqual({ plan_id: 2, plan_name: 'PT', plan_type: 'pt_package', price: 349 });
    expect(Object.keys(confirmPaymentParams(result))).not.toContain('selection_id');
    expect(confirmPaymentParams({ ...result, selection_id: 31 })).toStrictEqual({ ...result, selection_id: 31 });
  });
});

describe('what the payment screen shows', () => {
  // A missing price and a text that is no number both read as 0, so the screen never shows "RM
  // NaN". Unlike on the plan cards, no "/month" is added.
  it.each<[unknown, string]>([
    [149, 'RM 149'],
    [149.5, 'RM 149.5'],
    [99.9, 'RM 99.9'],
    [0, 'RM 0'],
    [undefined, 'RM 0'],
    ['149.5', 'RM 149.5'],
    ['not a price', 'RM 0'],
  ])('price %j reads %s', (price, text) => {
    expect(paymentPriceText(price)).toBe(text);
  });

  // Only null and undefined fall back to "Membership"; an empty name was still passed and stays
  // empty.
  it.each<[unknown, string]>([
    ['GOLD', 'GOLD'],
    ['', ''],
    [undefined, 'Membership'],
    [null, 'Membership'],
  ])('plan name %j reads %j', (name, text) => {
    expect(planNameShown(name)).toBe(text);
  });
});

describe('the receipt', () => {
  // An empty plan name counts as missing. The date part is written in lower case to follow a
  // comma, so standing alone it gets its capital: "Valid until 24 April 2026".
  it.each<[string, object | undefined, string | null]>([
    ['plan and last day', { plan_name: 'GOLD', expires_label: '24 April 2026' }, 'GOLD plan, valid until 24 April 2026'],
    ['the plan alone', { plan_name: 'GOLD' }, 'GOLD plan'],
    ['the last day alone', { plan_name: '', expires_label: '24 April 2026' }, 'Valid until 24 April 2026'],
    ['neither', {}, null],
    ['no parameters', undefined, null],
  ])('%s', (_case, params, line) => expect(paidPlanLine(params)).toBe(line));

  // The text "3" is refused, not converted. With null the pay action shows an alert and sends no
  // request.
  it.each<[unknown, number | null]>([
    [3, 3],
    ['3', null],
    [2.5, null],
    [undefined, null],
  ])('pays for plan %p as %p', (planId, expected) => expect(planIdToPay(planId)).toBe(expected));

  // The three receipts differ only in their membership: active, expired or null. The last two
  // yield just the receipt number and plan name, so the success screen shows no end date for them.
  it('passes on the last day only of a membership that is active', () => {
    const receipt = { receipt_no: 'KRV-1', plan_name: 'GOLD' };
    const membership = { plan_name: 'GOLD', plan_type: 'gold', expires_on: '2026-04-24', expires_label: '24 April 2026', days_left: 30, period_days: 31 };
    expect(paymentSuccessfulParams({ ...receipt, membership: { ...membership, status: 'active' } })).toEqual({ ...receipt, expires_label: '24 April 2026' });
    expect(paymentSuccessfulParams({ ...receipt, membership: { ...membership, status: 'expired' } })).toEqual(receipt);
    expect(paymentSuccessfulParams({ ...receipt, membership: null })).toEqual(receipt);
  });
});
