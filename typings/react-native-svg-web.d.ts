// react-native-svg's web typings give its container elements (Defs, Mask, Pattern, G ...) no
// `children`, although the web renderer draws them like the native one does. Without this the
// web type check refuses every drawing that holds a <Defs>.
import type { ReactNode } from 'react';

declare module 'react-native-svg/lib/typescript/web/types' {
  interface BaseProps {
    children?: ReactNode;
  }
}
