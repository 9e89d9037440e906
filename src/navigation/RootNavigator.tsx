/*
 * Lays out the app's top-level routes. The splash, shop and error screens are imported directly,
 * while scan and auth are lazy screens whose code is fetched when they are first drawn.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ErrorScreen } from '../screens/error/ErrorScreen';
import { RootSplashScreen } from '../screens/splash/RootSplashScreen';
import { LazyAuthNavigator, LazyScanStore } from './lazyScreens';
import { ShopNavigator } from './ShopNavigator';
import type { RootStackParamList } from './types';

/**
 * The param list type ties route names to their params, so a Screen name below that is not in it
 * fails to compile.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root stack; every header hidden, "splash" first. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="splash" component={RootSplashScreen} />
      <Stack.Screen name="shop" component={ShopNavigator} />
      <Stack.Screen name="scan" component={LazyScanStore} />
      <Stack.Screen name="auth" component={LazyAuthNavigator} />
      <Stack.Screen name="error" component={ErrorScreen} />
    </Stack.Navigator>
  );
}
