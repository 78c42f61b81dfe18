import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { authApi } from '../../api/authApi';
import { profileApi } from '../../api/profileApi';
import { showAlert } from '../../platform/alert';

/**
 * Refreshes the member's record each time the screen gains focus. The operation stores what it
 * gets in the session, which the screen draws from; a failure leaves the stored record showing.
 */
export function useProfileRefresh(): void {
  useFocusEffect(
    useCallback(() => {
      profileApi.getProfile().catch(() => undefined);
    }, []),
  );
}

/** Asks first; only "Logout" ends the session, and the root navigator then shows the account flow. */
export function confirmLogout(): void {
  showAlert('Logout', 'Are you sure you want to logout?', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Logout', style: 'destructive', onPress: () => authApi.logout() },
  ]);
}
