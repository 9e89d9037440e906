import { registerRootComponent } from '../platform/rootView';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { themeValues, typeStyle } from '../theme/tokens';

/** All a sign-in popup shows once it has handed its answer back; its opener closes it. */
export function AuthRedirectNotice() {
  return (
    <View style={styles.container} testID="auth-redirect-notice">
      <Text style={styles.text}>Signing you in…</Text>
    </View>
  );
}

/**
 * The browser's sign-in redirect page: loads the sign-in module, whose OAuth client hands the
 * provider's answer to the opening window as it loads, and shows the notice. When there was
 * nothing to hand over (no sign-in in progress, the opener gone) the app starts instead.
 */
export function runAuthRedirectPage(startApp: () => void): void {
  // The sign-in chunk (its browser-session library) and the analytics chunk both use AppState.
  // Metro moves a module shared by two lazy chunks into a common chunk that loads eagerly and
  // splits its runtime out of the first bundle; naming it here keeps it in the first bundle.
  if (AppState.isAvailable === undefined) {
    startApp();
    return;
  }
  import('../services/auth/googleSession').then(
    (module) => {
      if (module.redirectHandedOver()) registerRootComponent(AuthRedirectNotice);
      else startApp();
    },
    () => startApp(),
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeValues.background,
  },
  text: { ...typeStyle(5, 'body'), color: themeValues.color },
});
