import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch } from './createAppStore';
import type { RootState } from './rootState';

/** `useSelector` that knows the store's state. */
export const useAppSelector = useSelector.withTypes<RootState>();
/** `useDispatch` that knows the store's actions. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
