/*
 * Draws one translated heading in the middle of a themed screen. Its style sheet is exported for
 * the sign-up placeholder, so a change to it alters both screens.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { themeValues, typeStyle } from '../../theme';

/** Route "email_sign_in" of the sign-in stack: a placeholder that no control leads to. */
export function EmailSignInScreen() {
  const { t } = useTranslation();
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{t('login.emailSignIn')}</Text>
    </View>
  );
}

export const placeholderStyles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeValues.background,
  },
  text: { ...typeStyle(6, 'heading'), color: themeValues.color },
});
/**
 * Declared below the component, which is fine because it is read only on rendering.
 */
const styles = placeholderStyles;
