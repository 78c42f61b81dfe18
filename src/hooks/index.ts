export { useRequestGuard } from './useRequestGuard';
export { useLoadOnFocus, type Load, type LoadOptions } from './useLoadOnFocus';
export { useOnline, useOnReconnect } from './useConnection';
