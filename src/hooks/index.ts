export { useRequestGuard } from './useRequestGuard';
