import { StyleSheet, Text, View } from 'react-native';

import { fontFamily, fontSize, tokens } from '../../theme';
import { LoginButton } from '../auth/LoginButton';

/**
 * The signed-out face of the cart and wishlist tabs: what to do, and the Google sign-in button.
 * The button starts sign-in and nothing else; the tab changes by itself once the shopper is in.
 */
export function SignInPrompt({ text, testID }: { text: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.box}>
      <Text style={styles.text}>{text}</Text>
      <LoginButton />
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
    fontFamily: fontFamily.heading,
    fontSize: fontSize[5],
    textAlign: 'center',
  },
});
