// Start-up, in order. Gesture handling is initialised by the entry file before this module loads.
//
// The app animates with React Native's own Animated, which has no logging or strict mode to set:
// there is no animation facility to configure here.
import { setStore } from '../api/client';
import { linkLogoutNoticeKeeper } from '../api/logoutNotices';
import { followDisplaySettings } from '../platform/displaySettings';
import { setNavigationBarBottomSticky } from '../platform/navigationBar';
import { secureStorage } from '../platform/secureStorage';
import { persistor, store } from '../store/appStore';
import { AppRoot } from './App';
import { followOpeningScreen } from './openingMarker';

// Importing the store created it and began restoring the saved session; from now on every request
// reads its token from it and a 401 clears it.
setStore(store);

// A logout the server did not hear in an earlier run is told now; the tokens wait encrypted.
void linkLogoutNoticeKeeper(secureStorage);

// In a browser the page paints the dashboard's frame on the next start while a member is signed in.
followOpeningScreen(store, persistor);

setNavigationBarBottomSticky();

// Before the first screen is drawn: its texts and colours start at the member's settings.
followDisplaySettings();

/** The root component registered with the platform. */
export function App() {
  return <AppRoot store={store} persistor={persistor} />;
}
