/*
 * Draws a full-window failure notice: a picture, a title, a message and a button that restarts the
 * app. It takes no props and keeps no state, so it depends on nothing from whatever failed before
 * it. Its sizes come from the window, and its texts from a plain function call instead of a hook.
 */
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FAILED } from '../../assets';
import { translate } from '../../i18n/translate';
import { restartApp } from '../../platform/restart';
import { color, fontFamily, space, themeValues, typeStyle } from '../../theme';

/**
 * Shown after a rendering failure (and on route "error"); its one action restarts the app. It is
 * drawn outside the translation provider, so its texts are those of the language last shown.
 */
export function ErrorScreen() {
  // The picture takes 90% of the width but at most 300: a 320 wide window gives 288, a 400 wide
  // one gives 300. `contain` then fits the whole picture inside that box without distorting it.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.container} testID="error-screen">
      <Image
        source={FAILED}
        resizeMode="contain"
        style={{ width: Math.min(300, width * 0.9), height: height * 0.3 }}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.title}>{translate('errorScreen.title')}</Text>
      <Text style={[styles.line, { maxWidth: width * 0.85 }]}>
        {translate('errorScreen.message')}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void restartApp()}
        style={({ pressed }) => [
          styles.button,
          { paddingHorizontal: width * 0.1, marginTop: height * 0.04 },
          pressed && styles.pressed,
        ]}
        testID="error-restart"
      >
        <Text style={styles.buttonText}>{translate('errorScreen.restart')}</Text>
      </Pressable>
    </View>
  );
}

export default ErrorScreen;

/**
 * The `typeStyle` spreads come first so that the `fontFamily` after them wins over one the spread
 * may carry.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.dark,
  },
  title: {
    ...typeStyle(7, 'heading'),
    color: themeValues.color,
    fontFamily: fontFamily.body,
    textAlign: 'center',
    marginTop: space[4],
  },
  line: {
    ...typeStyle(4, 'body'),
    color: themeValues.color,
    fontFamily: fontFamily.body,
    opacity: 0.8,
    textAlign: 'center',
    marginTop: space[2],
  },
  button: {
    backgroundColor: color.darkGreen,
    borderRadius: 12,
    paddingVertical: 14,
  },
  pressed: { opacity: 0.8 },
  buttonText: {
    ...typeStyle(5, 'heading'),
    color: color.white,
    fontFamily: fontFamily.body,
  },
});
