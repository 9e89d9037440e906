/*
 * Draws the Google sign-in button from its props alone: it holds no state, so the parent decides
 * when a sign-in is running and passes that back as `busy`. While busy, a spinner takes the place
 * of the mark and presses are disabled, but the text stays.
 */
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
} from 'react-native';

import { GOOGLE_ICON } from '../../assets';
import { color, typeStyle } from '../../theme';

export interface GoogleSignInButtonProps {
  label: string;
  onPress: () => void;
  /** A sign-in is running: the button shows a spinner and takes no press. */
  busy?: boolean;
  /**
   * Also the base of the spinner's own id: `login-button` gives `login-button-busy`; without it
   * the spinner has none.
   */
  testID?: string;
}

/** A full-width button with the Google mark and a text (the sign-in screen and `LoginButton`). */
export function GoogleSignInButton({
  label,
  onPress,
  busy = false,
  testID,
}: GoogleSignInButtonProps) {
  // Sizes follow the window and are worked out again when it changes: at 400 by 800 the icon is
  // 24, the gap 12 and the vertical padding 14.4.
  const { width, height } = useWindowDimensions();
  const icon = Math.round(width * 0.06);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { paddingVertical: height * 0.018, gap: width * 0.03 },
        (pressed || busy) && styles.pressed,
      ]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={color.grey900} testID={testID ? `${testID}-busy` : undefined} />
      ) : (
        <Image
          source={GOOGLE_ICON}
          style={{ width: icon, height: icon }}
          accessibilityIgnoresInvertColors
        />
      )}
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.white,
    borderRadius: 30,
  },
  pressed: { opacity: 0.8 },
  text: { ...typeStyle(5, 'heading'), color: color.grey900 },
});
