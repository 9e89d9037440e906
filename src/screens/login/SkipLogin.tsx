import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTranslation } from '../../i18n';
import type { RootStackParamList } from '../../navigation/types';
import { buttonStyles, themeValues, typeStyle } from '../../theme';

/**
 * "Skip": leaves the root route "auth" for "shop"; the user slice is left as it is. When "auth"
 * was pushed over the shop (add to cart), the shop below comes back as it was; otherwise "auth"
 * is replaced by "shop". A second shop stack is never stacked over the first.
 */
export function SkipLogin() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { t } = useTranslation();
  const skip = () => {
    const root = navigation.getParent<NavigationProp<RootStackParamList>>() ?? navigation;
    root.dispatch(StackActions.popTo('shop'));
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={skip}
      hitSlop={12}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="skip-login"
    >
      <Text style={styles.text}>{t('login.skip')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: buttonStyles.bare,
  pressed: { opacity: 0.7 },
  text: { ...typeStyle(5, 'heading'), color: themeValues.color },
});
