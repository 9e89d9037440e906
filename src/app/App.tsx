/*
 * Importing the module starts the app: the calls at the top level run once, before React renders
 * anything, and work on the same store, persistor and query client that the providers hand down
 * later. Rendering then passes through PersistGate, which holds everything from the Redux provider
 * inwards back until the saved state is restored, so screens first mount with that state. The
 * toast, alert and push hosts sit beside the providers, so they are mounted while the gate is
 * still closed and stay when the error boundary swaps its children out.
 */
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AnalyticsProvider } from '../analytics/AnalyticsProvider';
import { SHOP_ANIMATION } from '../assets';
import { TranslationProvider } from '../i18n';
import { navigationRef } from '../navigation/navigationRef';
import { followPageTitle, syncPageTitle } from '../navigation/pageTitleSync';
import { RootNavigator } from '../navigation/RootNavigator';
import { linking } from '../navigation/shopEntry';
import { AlertHost } from '../platform/alert';
import { AnalyticsServiceProvider } from '../platform/analytics';
import { PushHost } from '../platform/push';
import { CrashErrorBoundary } from '../platform/crashReporting';
import { GestureRoot } from '../platform/gestures';
import { ToastHost } from '../platform/toast';
import { ErrorScreen } from '../screens/error/ErrorScreen';
import { LoadingScreen } from '../screens/loading/LoadingScreen';
import { secureStorage } from '../platform/secureStorage';
import { persistor, store } from '../store';
import { fullReset } from '../services/fullReset';
import { CorvaneThemeProvider, themeValues } from '../theme';
import { queryClient } from '../services/queryClient';
import { ShopProvider } from './ShopProvider';
import { watchShopperSession } from './shopperSession';
import { startApp } from './startup';
import { CrashProbe, installTestHooks } from './testHooks';

startApp();
// Has to receive the very instances given to the providers below; a second store or query client
// would leave it working on state that no screen shows.
watchShopperSession(store, queryClient);
installTestHooks({ store, persistor, queryClient, navigationRef, fullReset, secureStorage });

/**
 * A constant outside the component keeps the same object between renders, so the navigation
 * container sees no theme change when App renders again.
 */
const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: themeValues.background, card: themeValues.background },
};

/**
 * PersistGate shows this outside the Redux and translation providers, so the texts are plain
 * literals and no store or translation context is available here.
 */
const loading = (
  <LoadingScreen
    title="Loading..."
    description="We are improving your experience"
    animation={SHOP_ANIMATION}
  />
);

/** The root view: the provider layers, outermost first, built once per app run. */
export default function App() {
  // AnalyticsProvider reads the store and so belongs inside Provider. The error boundary lies
  // outside translation and shop, so ErrorScreen renders with neither context to rely on.
  return (
    <GestureRoot style={styles.root}>
      <QueryClientProvider client={queryClient}>
        <CorvaneThemeProvider>
          <PersistGate persistor={persistor} loading={loading}>
            <Provider store={store}>
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                linking={linking}
                // The page title follows the screens (pageTitleSync), not route names.
                documentTitle={{ enabled: false }}
                onReady={followPageTitle}
                onStateChange={syncPageTitle}
              >
                <AnalyticsServiceProvider>
                  <AnalyticsProvider>
                    <CrashErrorBoundary fallback={() => <ErrorScreen />}>
                      <TranslationProvider>
                        <ShopProvider>
                          <CrashProbe />
                          <RootNavigator />
                        </ShopProvider>
                      </TranslationProvider>
                    </CrashErrorBoundary>
                  </AnalyticsProvider>
                </AnalyticsServiceProvider>
              </NavigationContainer>
            </Provider>
          </PersistGate>
        </CorvaneThemeProvider>
      </QueryClientProvider>
      <ToastHost />
      <AlertHost />
      <PushHost />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: themeValues.background },
});
