import { registerRootComponent } from '../platform/rootView';
import { StyleSheet, Text, View } from 'react-native';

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
