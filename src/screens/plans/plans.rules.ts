// The pure rules of the plan list: which card is selected, what each card shows, and what the
// payment screen is opened with.
import type { Plan, PlanList, PlanSelectionResult } from '../../api/types';
import { SvgCrown } from '../../icons/SvgCrown';
import { SvgEnergy } from '../../icons/SvgEnergy';
import { SvgStar } from '../../icons/SvgStar';
import type { SvgIconComponent } from '../../icons/types';
import type { ConfirmPaymentParams } from '../../navigation/types';
import { colors } from '../../theme';

/**
 * A plan's identity as the server sent it. Plans pass through the API package unchanged, so an id
 * may arrive as a number or as a text; the two are never equal (2 is not "2").
 */
export type PlanId = number | string;

/** The plan's id when it has one a selection can be made with; null otherwise. */
export function planIdOf(plan: Plan | undefined): PlanId | null {
  const id: unknown = plan?.plan_id;
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

/** Equal in type and value: a numeric selection never matches a text id. */
export function isSamePlanId(a: PlanId | null, b: PlanId | null): boolean {
  return a !== null && b !== null && a === b;
}

/**
 * The selection a freshly loaded list starts with: the server's own choice when it named one, else
 * the first plan. A `selected_plan` that names none of the plans stays selected, so continuing says
 * the plan was not found instead of quietly recording another.
 */
export function initialSelection(list: PlanList): PlanId | null {
  if (list.selected_plan !== null) return list.selected_plan;
  return planIdOf(list.plans[0]);
}

/** The plan whose id is the selected one, in type and value. */
export function findSelectedPlan(plans: readonly Plan[], selected: PlanId | null): Plan | undefined {
  return plans.find((plan) => isSamePlanId(planIdOf(plan), selected));
}

/** A type containing "pt" or "trainer", whatever the case, even inside a longer word; no type is not one. */
export function isPersonalTrainingPlan(plan: Plan): boolean {
  if (typeof plan.plan_type !== 'string') return false;
  const lower = plan.plan_type.toLowerCase();
  return lower.includes('pt') || lower.includes('trainer');
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The price line: the server's ready-made label when it has one, else "RM <price>/month". A plan
 * with neither a label nor a price shows no price line rather than "RM /month".
 */
export function planPriceText(plan: Plan): string | null {
  if (nonEmptyText(plan.price_label)) return plan.price_label;
  const { price } = plan;
  if (typeof price === 'number' && Number.isFinite(price)) return `RM ${String(price)}/month`;
  if (typeof price === 'string' && price.trim() !== '') return `RM ${price}/month`;
  return null;
}

export interface PlanCardModel {
  title: string;
  price: string | null;
  benefits: string[];
  tag: string | null;
  IconComponent: SvgIconComponent;
  iconBoxBg: string;
  iconColor: string;
  isSelected: boolean;
}

/** Star first, a bolt second, a crown for the third and every later card. */
export function planIconAt(index: number): SvgIconComponent {
  if (index === 0) return SvgStar;
  if (index === 1) return SvgEnergy;
  return SvgCrown;
}

/** What one card shows, from its plan and its position in the list (counting from 0). */
export function planCardModel(plan: Plan, index: number, selected: PlanId | null): PlanCardModel {
  // Only the second card swaps its colours for a personal-training plan.
  const highlighted = index === 1 && isPersonalTrainingPlan(plan);
  const { features } = plan;
  return {
    title: typeof plan.name === 'string' ? plan.name : '',
    price: planPriceText(plan),
    benefits: Array.isArray(features) ? features.filter(nonEmptyText) : [],
    tag: nonEmptyText(plan.tag) ? plan.tag : null,
    IconComponent: planIconAt(index),
    iconBoxBg: highlighted ? colors.accent : colors.primary,
    iconColor: highlighted ? colors.primary : colors.accent,
    isSelected: isSamePlanId(planIdOf(plan), selected),
  };
}

/** The payment screen's parameters: the server's record of the choice; no `selection_id` key without one. */
export function confirmPaymentParams(result: PlanSelectionResult): ConfirmPaymentParams {
  const params: ConfirmPaymentParams = {
    plan_id: result.plan_id,
    plan_name: result.plan_name,
    plan_type: result.plan_type,
    price: result.price,
  };
  if (result.selection_id !== undefined) params.selection_id = result.selection_id;
  return params;
}
