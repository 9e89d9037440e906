/*
 * Shows a centred notice on a full black screen, with text sizes and gaps taken from the window's
 * width. A back button appears under it when the navigator has a route to go back to.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '../i18n';
import { tokens } from '../theme';

/** The English text of the notice; what is shown is its lookup in the shopper's language. */
export const NOT_AVAILABLE_TEXT = 'This part of the store is not available yet.';

/** Stands in for a screen that this build does not have yet. */
export function PlaceholderScreen() {
  // As the first route there is nothing to go back to, so the button is left out instead of
  // offering a press that leads nowhere.
  const navigation = useNavigation();
  // The hook renders again when the window is resized or turned. At a width of 390 the font is
  // 17.55 rounded to 18, and the notice wraps at 312.
  const { width } = useWindowDimensions();
  const { t } = useTranslation();
  return (
    <SafeAreaView style={styles.screen}>
      <View testID="not-available" style={styles.centre}>
        <Text style={[styles.text, { fontSize: Math.round(width * 0.045), maxWidth: width * 0.8 }]}>
          {t('common.notAvailable')}
        </Text>
        {navigation.canGoBack() ? (
          <Pressable
            testID="not-available-back"
            accessibilityRole="button"
            onPress={() => navigation.goBack()}
            style={[styles.button, { marginTop: width * 0.06, paddingHorizontal: width * 0.08 }]}
          >
            <Text style={styles.buttonText}>{t('common.goBack')}</Text>
          </Pressable>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * Only the fixed parts live here; the sizes that follow the width are merged in at render.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: tokens.color.black,
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: tokens.color.white,
    fontFamily: tokens.fontFamily.body,
    textAlign: 'center',
  },
  button: {
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: tokens.color.grey950,
  },
  buttonText: {
    color: tokens.color.white,
    fontFamily: tokens.fontFamily.heading,
    fontWeight: '600',
  },
});
