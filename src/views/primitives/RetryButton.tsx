import { Pressable, StyleSheet, Text } from 'react-native';

import { useTranslation } from '../../i18n';
import { fontFamily, fontSize, tokens } from '../../theme';

/** The button's English text; what is shown is its lookup in the chosen language. */
export const RETRY_LABEL = 'Try again';

/**
 * The control of an error face that asks again for what could not be loaded. It works the same
 * on phones and in the browser, beside the pull of a list where there is one.
 */
export function RetryButton({
  onPress,
  busy = false,
  testID,
}: {
  onPress: () => void;
  busy?: boolean;
  testID?: string;
}) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, (pressed || busy) && styles.pressed]}
    >
      <Text style={styles.text}>{t('common.tryAgain')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: tokens.color.darkGreen,
    borderRadius: 999,
    paddingVertical: 12,
    paddingHorizontal: 32,
  },
  pressed: {
    opacity: 0.7,
  },
  text: {
    color: tokens.color.white,
    fontFamily: fontFamily.heading,
    fontSize: fontSize[5],
  },
});
