export { setStore } from './client';
export type { User, BranchId } from './types';
