import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'react-redux';
import type { Persistor } from 'redux-persist';

import { prefetchAccountForms } from '../navigation/accountForms';
import { prefetchMemberArea } from '../navigation/memberArea';
import { navigationRef } from '../navigation/navigationRef';
import { chooseAuthInitialRoute, chooseHalf } from '../navigation/routing';
import { onFirstInput } from '../platform/firstInput';
import { handOverFirstPaint } from '../platform/firstPaint';
import { afterFirstPaint } from '../platform/whenIdle';
import type { RootState } from '../store/rootState';
import { loadAllFaces, openingFaces, useFacesReady } from '../theme';

function usePersistorRestored(persistor: Persistor): boolean {
  const [restored, setRestored] = useState(() => persistor.getState().bootstrapped);
  useEffect(() => {
    if (restored) return undefined;
    const check = () => {
      if (persistor.getState().bootstrapped) setRestored(true);
    };
    const unsubscribe = persistor.subscribe(check);
    check();
    return unsubscribe;
  }, [persistor, restored]);
  return restored;
}

/** The first screens of a signed-out start, which draw none of the account forms. */
const INTRO_SCREENS: ReadonlySet<string> = new Set(['Onboarding', 'Splash']);

/**
 * Whether the code of the first screen is in. A member's screens, and the account forms, are
 * chunks of their own in a browser: the one the first screen is in is fetched while the faces
 * load, and the gate opens once it is run, so the first screen is drawn in one go (a transition,
 * in slices between which the page stays responsive) instead of waiting on the chunk halfway. A
 * chunk that cannot be had opens the gate all the same: the screen then says what went wrong.
 */
function useFirstScreenCode(opening: string | null): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (opening === null) return undefined;
    let live = true;
    const code = opening === 'MainTabs' ? prefetchMemberArea() : INTRO_SCREENS.has(opening) ? Promise.resolve() : prefetchAccountForms();
    const openGate = () => {
      if (live) startTransition(() => setReady(true));
    };
    code.then(openGate, openGate);
    return () => {
      live = false;
    };
  }, [opening]);
  return ready;
}

/** The screen the restored session opens on, by the root navigator's own rules. */
export function openingScreen(state: RootState): string {
  return chooseHalf(state) === 'main' ? 'MainTabs' : chooseAuthInitialRoute(state);
}

/**
 * Draws nothing at all until the saved session is restored and the faces of the screen it opens on
 * are loaded, so the first frame is the right screen in the right type. The other faces follow
 * once that frame is on screen, off the start-up path. Once open the gate stays open for the life
 * of the process.
 */
export function RestoreGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const store = useStore<RootState>();
  const restored = usePersistorRestored(persistor);
  // Read once, on the frame the session is restored: later changes of the session move screens,
  // never the gate.
  const [opening, setOpening] = useState<string | null>(null);
  if (restored && opening === null) setOpening(openingScreen(store.getState()));
  const facesReady = useFacesReady(opening === null ? null : openingFaces(opening));
  const codeReady = useFirstScreenCode(opening);
  const open = facesReady && codeReady;

  useEffect(() => {
    if (!open) return undefined;
    // In a browser the page has shown its own first view so far; it gives way once the first
    // screen (whichever half it is in, loaded at once or as a later chunk) is drawn.
    const stopHandOver = handOverFirstPaint(() => navigationRef.isReady());
    // What the first screen does not need comes once it is up: the other faces and, in a
    // browser, the member area's code: already on its way if the first screen is in it, else
    // fetched at the visitor's first touch, ahead of a sign-in, so that parsing it does not hold
    // up the first screen.
    const stopLater = afterFirstPaint(() => void loadAllFaces());
    const stopWaiting =
      opening === 'MainTabs'
        ? () => undefined
        : onFirstInput(() => {
            void prefetchAccountForms();
            void prefetchMemberArea();
          });
    return () => {
      stopHandOver();
      stopLater();
      stopWaiting();
    };
  }, [open, opening]);

  return open ? <>{children}</> : null;
}
