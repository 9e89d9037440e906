import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '../../i18n';
import type { RootStackParamList } from '../../navigation/types';
import { devLog } from '../../platform/log';
import { preloadGoogleSession } from '../../services/auth';
import { useAppDispatch } from '../../store';
import { loginUserWithGoogle } from '../../store/userSlice';
import { color, themeValues, typeStyle } from '../../theme';
import { GoogleSignInButton } from '../../views/auth/GoogleSignInButton';
import { signedInRecordOf } from './enterShopAfter';
import { SkipLogin } from './SkipLogin';

/**
 * Route "social_login": "Skip", the welcome lines, "Continue with Google" and the two legal
 * texts. A sign-in whose record carries an e-mail address leaves the root stack holding only
 * "shop": when sign-in was opened over the shop (its "Add to Cart"), the shop comes back as it
 * was, on the screen that asked, with what the shopper had chosen there and nothing done for
 * them; otherwise a fresh shop opens. A rejected sign-in leaves the screen as it was, without a
 * notice.
 */
export function LoginScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const [busy, setBusy] = useState(false);
  const { t } = useTranslation();

  useEffect(() => {
    preloadGoogleSession();
  }, []);

  const continueWithGoogle = async () => {
    setBusy(true);
    const outcome = await dispatch(loginUserWithGoogle());
    setBusy(false);
    const record = signedInRecordOf(outcome);
    // The outcome only: the record itself (profile, token) stays out of the log.
    devLog.info('🔐 Google sign-in:', {
      type: outcome.type,
      signedIn: record !== null,
      error: outcome.type.endsWith('/rejected') ? outcome.payload : undefined,
    });
    if (!record) return;
    const root = navigation.getParent<NavigationProp<RootStackParamList>>() ?? navigation;
    root.dispatch(StackActions.popTo('shop'));
  };

  return (
    <SafeAreaView style={styles.screen} testID="login-screen">
      <View style={[styles.top, { paddingHorizontal: width * 0.04 }]}>
        <SkipLogin />
      </View>
      <View style={[styles.content, { paddingHorizontal: width * 0.06, gap: height * 0.02 }]}>
        <Text accessibilityRole="header" style={styles.title}>
          {t('login.title')}
        </Text>
        <Text style={[styles.line, { marginBottom: height * 0.03 }]}>{t('login.subtitle')}</Text>
        <GoogleSignInButton
          label={t('login.continueWithGoogle')}
          onPress={() => void continueWithGoogle()}
          busy={busy}
          testID="continue-with-google"
        />
        <View style={[styles.legal, { marginTop: height * 0.03, gap: width * 0.02 }]}>
          <Text style={styles.legalText}>{t('login.privacyPolicy')}</Text>
          <Text style={styles.legalText}>•</Text>
          <Text style={styles.legalText}>{t('login.termsOfService')}</Text>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.black },
  top: { flexDirection: 'row', justifyContent: 'flex-end' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...typeStyle(8, 'heading'), color: themeValues.color, textAlign: 'center' },
  line: { ...typeStyle(5, 'body'), color: color.grey400, textAlign: 'center' },
  legal: { flexDirection: 'row', alignItems: 'center' },
  legalText: { ...typeStyle(3, 'body'), color: color.grey400 },
});
