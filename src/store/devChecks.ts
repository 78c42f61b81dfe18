import { createImmutableStateInvariantMiddleware, createSerializableStateInvariantMiddleware } from '@reduxjs/toolkit';
import type { Middleware } from 'redux';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE } from 'redux-persist';

/**
 * The toolkit's checks while developing and testing: the session must stay plain data (no
 * functions, dates or class instances) and must never be changed in place. A release build leaves
 * them out, and the toolkit with them.
 */
export const devChecks = (): Middleware[] => [
  createImmutableStateInvariantMiddleware(),
  // redux-persist's own notices carry functions; they never reach the session itself.
  createSerializableStateInvariantMiddleware({ ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] }),
];
