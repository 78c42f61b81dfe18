export { useRequestGuard } from './useRequestGuard';
export { useLoadOnFocus, type Load } from './useLoadOnFocus';
export { useOnline, useOnReconnect } from './useConnection';
export { useSubmit } from './useSubmit';
export { useWriteKey } from './useWriteKey';
