// A browser needs no gesture set-up (see gestureRoot.web.tsx).
export {};
