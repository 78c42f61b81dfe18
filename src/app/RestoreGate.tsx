import { useEffect, useState, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

import { useAppFonts } from '../theme/fonts';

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

/**
 * Draws nothing at all until the saved session is restored and the app's faces are loaded, so the
 * first frame is the right screen in the right type. Both only ever turn true, so once open the
 * gate stays open for the life of the process.
 */
export function RestoreGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const restored = usePersistorRestored(persistor);
  const fontsReady = useAppFonts();
  return restored && fontsReady ? <>{children}</> : null;
}
