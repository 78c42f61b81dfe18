export { useRequestGuard } from './useRequestGuard';
export { useLoadOnFocus } from './useLoadOnFocus';
export { useWriteKey, type WriteKey } from './useWriteKey';
