import { Text, View } from 'react-native';

import { placeholderStyles as styles } from './EmailSignInScreen';

/** Route "email_sign_up" of the sign-in stack: a placeholder that no control leads to. */
export function EmailSignUpScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>Email Sign Up</Text>
    </View>
  );
}
