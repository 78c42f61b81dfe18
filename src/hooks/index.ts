export { useRequestGuard } from './useRequestGuard';
export { useLoadOnFocus } from './useLoadOnFocus';
