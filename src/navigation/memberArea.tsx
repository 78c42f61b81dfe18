// The member area as the root navigator draws it. On a phone it is part of the one bundle; the
// browser build loads it as a chunk of its own (memberArea.web.tsx; both .tsx, since Metro picks a
// platform file only within the same extension).
export { MainStack } from './MainStack';

/** Nothing to fetch ahead on a phone: the member area is already in the bundle. */
export function prefetchMemberArea(): Promise<void> {
  return Promise.resolve();
}
