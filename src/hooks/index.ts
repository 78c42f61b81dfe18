export { useRequestGuard, type RequestGuard, type Ticket } from './useRequestGuard';
