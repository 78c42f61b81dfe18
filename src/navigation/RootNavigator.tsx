import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useSelector } from 'react-redux';

import { AuthStack } from './AuthStack';
import { MainStack } from './MainStack';
import { navigationRef } from './navigationRef';
import { chooseHalf } from './routing';

const navigationTheme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } };

/**
 * The one place that chooses between the account flow and the member area. Screens never navigate
 * across: they change the session and this follows, dropping the history of the half it leaves.
 */
export function RootNavigator() {
  const half = useSelector(chooseHalf);
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme}>
      {half === 'main' ? <MainStack /> : <AuthStack />}
    </NavigationContainer>
  );
}
