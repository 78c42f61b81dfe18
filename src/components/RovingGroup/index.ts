export { rovingTabStop, rovingTarget } from './roving.rules';
export type { RovingAxis, RovingLayout } from './roving.rules';
export { useRadioGroup, useRovingGroup } from './useRovingGroup';
export type { RadioGroupOptions, RovingGroup, RovingGroupOptions, RovingItemProps } from './useRovingGroup';
