import { Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { placeholderStyles as styles } from './EmailSignInScreen';

/** Route "email_sign_up" of the sign-in stack: a placeholder that no control leads to. */
export function EmailSignUpScreen() {
  const { t } = useTranslation();
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{t('login.emailSignUp')}</Text>
    </View>
  );
}
