import { Image } from 'expo-image';
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GOOGLE_ICON } from '../../assets';
import { i18n } from '../../i18n/i18n';
import { useAppDispatch } from '../../store';
import { loginUserWithGoogle } from '../../store/userSlice';
import { tokens } from '../../theme';

function subscribeToLanguage(changed: () => void) {
  i18n.on('languageChanged', changed);
  return () => i18n.off('languageChanged', changed);
}

/**
 * The signed-out face of the cart and wishlist tabs: what to do, and the Google sign-in button.
 * The button starts sign-in and nothing else; the tab changes by itself once the shopper is in.
 */
export function SignInPrompt({ text, testID }: { text: string; testID?: string }) {
  const dispatch = useAppDispatch();
  // Drawn again in the chosen language whenever that changes.
  useSyncExternalStore(subscribeToLanguage, () => i18n.language);
  return (
    <View testID={testID} style={styles.box}>
      <Text style={styles.text}>{text}</Text>
      <Pressable
        testID="login-button"
        accessibilityRole="button"
        onPress={() => void dispatch(loginUserWithGoogle())}
        style={styles.button}
      >
        <Image source={GOOGLE_ICON} style={styles.icon} accessibilityLabel="Google" />
        <Text style={styles.buttonText}>{i18n.t('logingWithGoogle')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: '5%',
    gap: 16,
  },
  text: {
    color: tokens.color.warning,
    fontSize: 18,
    fontWeight: '600',
    textAlign: 'center',
  },
  button: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 14,
    borderRadius: 999,
    backgroundColor: tokens.color.white,
  },
  icon: {
    width: 22,
    height: 22,
  },
  buttonText: {
    color: tokens.color.black,
    fontSize: 16,
    fontWeight: '600',
  },
});
