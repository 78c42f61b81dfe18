/**
 * Which way the arrows move within a group: along a row (a tab bar), along a column (a list), or
 * either way (a radio group, whose items may wrap over several rows).
 */
export type RovingAxis = 'horizontal' | 'vertical' | 'both';

export interface RovingLayout {
  count: number;
  axis: RovingAxis;
  /** Past the last item the arrows go on from the first, and back. */
  wrap: boolean;
  /** Items the arrows pass over. */
  isDisabled?: (index: number) => boolean;
}

const STEPS: Record<RovingAxis, Record<string, number>> = {
  horizontal: { ArrowRight: 1, ArrowLeft: -1 },
  vertical: { ArrowDown: 1, ArrowUp: -1 },
  both: { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 },
};

/**
 * The item the keyboard's focus moves to from `index` for `key`: the next enabled one in the
 * arrow's direction, the first or last enabled one for Home and End. The same index when there is
 * nowhere to go; null for a key the group does not use.
 */
export function rovingTarget(key: string, index: number, { count, axis, wrap, isDisabled = () => false }: RovingLayout): number | null {
  const enabled = (i: number) => i >= 0 && i < count && !isDisabled(i);
  if (key === 'Home' || key === 'End') {
    const order = Array.from({ length: count }, (_, i) => (key === 'Home' ? i : count - 1 - i));
    return order.find(enabled) ?? index;
  }
  const step = STEPS[axis][key];
  if (step === undefined) return null;
  let next = index;
  for (let tries = 0; tries < count; tries++) {
    next += step;
    if (wrap) next = (next + count) % count;
    else if (next < 0 || next >= count) return index;
    if (enabled(next)) return next;
  }
  return index;
}

/**
 * The one item of a group that Tab stops on: the chosen one while it can be pressed, else the first
 * that can; -1 when none can.
 */
export function rovingTabStop(current: number, { count, isDisabled = () => false }: Pick<RovingLayout, 'count' | 'isDisabled'>): number {
  if (current >= 0 && current < count && !isDisabled(current)) return current;
  for (let i = 0; i < count; i++) if (!isDisabled(i)) return i;
  return -1;
}
