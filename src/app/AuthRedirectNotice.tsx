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

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeValues.background,
  },
  text: { ...typeStyle(5, 'body'), color: themeValues.color },
});
