/*
 * Draws the three sign-in screens as a nested stack that opens on "social_login". They are
 * imported directly, so they load together with this navigator.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { EmailSignInScreen } from '../screens/login/EmailSignInScreen';
import { EmailSignUpScreen } from '../screens/login/EmailSignUpScreen';
import { LoginScreen } from '../screens/login/LoginScreen';
import type { AuthStackParamList } from './types';

/**
 * Created once at module level: a stack made during render would be a new component type each time
 * and lose its state.
 */
const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The sign-in stack under the root route "auth"; every header hidden. */
export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="social_login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="social_login" component={LoginScreen} />
      <Stack.Screen name="email_sign_in" component={EmailSignInScreen} />
      <Stack.Screen name="email_sign_up" component={EmailSignUpScreen} />
    </Stack.Navigator>
  );
}
