export { rovingTabStop, rovingTarget } from './roving.rules';
export type { RovingLayout } from './roving.rules';
export { useRadioGroup, useRovingGroup } from './useRovingGroup';
export type { RovingItemProps } from './useRovingGroup';
