import { Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { laterScreen, prefetchLaterScreens } from './laterChunk.web';

// In a browser the account forms are in the later chunk, beside the member area: a visitor's first
// screen is the intro or the splash, which draw none of their fields, pickers and requests. The
// chunk is fetched at the first touch (prefetchAccountForms), ahead of the press that opens a form.
type Forms = ReturnType<(typeof import('./laterScreens'))['accountForms']['screens']>;

/** While the chunk is still on its way: the account screens' dark ground and a spinner, never a blank page. */
function Waiting() {
  return (
    <View style={styles.waiting}>
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

// The stack hands each screen its navigation and route; a form takes them as it would unwrapped.
function lazyForm(name: keyof Forms): ComponentType<any> {
  const form = laterScreen('accountForms', (forms) => forms[name] as ComponentType<any>);
  const Form = (props: object) => {
    const [Shown] = useState(form);
    return (
      <Suspense fallback={<Waiting />}>
        <Shown {...props} />
      </Suspense>
    );
  };
  Form.displayName = name;
  return Form;
}

export const LoginScreen = lazyForm('LoginScreen');
export const SignUpScreen = lazyForm('SignUpScreen');
export const ForgotPasswordScreen = lazyForm('ForgotPasswordScreen');
export const EnterOTPScreen = lazyForm('EnterOTPScreen');
export const WelcomeFitnessGoalScreen = lazyForm('WelcomeFitnessGoalScreen');
export const TellUsAboutYourselfScreen = lazyForm('TellUsAboutYourselfScreen');

/** Fetches and runs the forms' code, once; resolves when it is in (or could not be had). */
export const prefetchAccountForms = () => prefetchLaterScreens('accountForms');

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primary },
});
