export { useRequestGuard } from './useRequestGuard';
export { useLoadOnFocus } from './useLoadOnFocus';
export { useSubmit } from './useSubmit';
