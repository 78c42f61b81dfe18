import { useEffect, useRef } from 'react';

import { focusView, focusViewSoon, keyboardProps } from '../../platform/keys';
import { rovingTabStop, rovingTarget, type RovingAxis } from './roving.rules';

export interface RovingGroupOptions {
  count: number;
  /** The chosen item's index, or -1. */
  current: number;
  axis: RovingAxis;
  /** Past the last item the arrows go on from the first (radio groups and tab bars do; lists stop). */
  wrap?: boolean;
  isDisabled?: (index: number) => boolean;
  /**
   * Runs when the arrows move to another item. A radio group chooses it at once; a tab bar or a
   * list only moves the focus and leaves the choice to Enter or Space.
   */
  onMove?: (index: number) => void;
  /** Escape on an item: a list over the screen closes. */
  onEscape?: () => void;
  /** The item Tab stops on takes the focus each time this turns on (a list as it opens). */
  focusWhen?: boolean;
}

/** What each item of the group spreads onto itself. */
export interface RovingItemProps {
  ref: (node: unknown) => void;
}

export interface RovingGroup {
  /** The props of item `index`; `onPress` is what Space does on it. */
  item(index: number, onPress: () => void): RovingItemProps;
}

/**
 * One Tab stop for a group of controls, with the arrows, Home and End moving within it (the
 * roving focus of the WAI-ARIA practices) and Space pressing the item, as Enter already does.
 */
export function useRovingGroup({ count, current, axis, wrap = true, isDisabled, onMove, onEscape, focusWhen }: RovingGroupOptions): RovingGroup {
  const nodes = useRef<unknown[]>([]);
  const layout = { count, axis, wrap, isDisabled };
  const stop = rovingTabStop(current, layout);
  const stopRef = useRef(stop);
  useEffect(() => {
    stopRef.current = stop;
  }, [stop]);
  useEffect(() => (focusWhen ? focusViewSoon(() => nodes.current[stopRef.current]) : undefined), [focusWhen]);

  const item = (index: number, onPress: () => void): RovingItemProps => ({
    ref: (node: unknown) => {
      nodes.current[index] = node;
    },
    ...keyboardProps({
      tabStop: index === stop,
      onKey: (key) => {
        if (key === ' ') {
          if (!isDisabled?.(index)) onPress();
          return true;
        }
        if (key === 'Escape' && onEscape) {
          onEscape();
          return true;
        }
        const target = rovingTarget(key, index, layout);
        if (target === null) return false;
        if (target !== index) {
          focusView(nodes.current[target]);
          onMove?.(target);
        }
        return true;
      },
    }),
  });
  return { item };
}

export interface RadioGroupOptions {
  count: number;
  /** The checked item's index, or -1. */
  checked: number;
  /** Runs with the index of the item pressed, or moved to by the arrows. */
  onCheck: (index: number) => void;
  isDisabled?: (index: number) => boolean;
}

/**
 * A radio group's keys: the arrows check the next or previous radio (wrapping round, passing over
 * disabled ones), Space checks the focused one, Tab enters on the checked one and leaves the group.
 */
export function useRadioGroup({ count, checked, onCheck, isDisabled }: RadioGroupOptions) {
  const group = useRovingGroup({ count, current: checked, axis: 'both', wrap: true, isDisabled, onMove: onCheck });
  return { ...group, radio: (index: number) => group.item(index, () => onCheck(index)) };
}
