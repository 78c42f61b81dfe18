export { useRequestGuard } from './useRequestGuard';
export { useLoadOnFocus } from './useLoadOnFocus';
export { useWriteKey } from './useWriteKey';
