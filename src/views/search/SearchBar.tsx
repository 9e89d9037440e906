import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { ChevronLeft, Search, SendHorizontal, X } from '../icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { translate, useTranslation } from '../../i18n';
import { dismissKeyboard, dismissKeyboardOnOutsidePress } from '../../platform/keyboard';
import { showToast } from '../../platform/toast';
import type { ShopStackParamList } from '../../navigation/types';
import { fluidFontSize, tokens } from '../../theme';
import { SEARCH_SUBMIT_DELAY, decideSearch } from './searchSubmission';

export type SearchBarProps = {
  /** Shows a back button in place of the search icon. */
  canGoBack?: boolean;
  defaultValue?: string;
  placeholder?: string;
  isDisabled?: boolean;
  /** What is searched; "orders" answers every search with an upgrade notice. */
  searchContext?: string;
  autoFocus?: boolean;
};

/**
 * The search field's accessible name (its placeholder varies and may be empty), in English; what
 * is shown is its lookup in the chosen language, as for the notice below.
 */
export const SEARCH_FIELD_LABEL = 'Search products';

export const UPGRADE_NOTICE = 'Please upgrade to Plenar+ to search orders';

/**
 * The search field of tab screens. Its text is submitted by the keyboard's submit key, by the
 * send button, and by itself 2000 ms after it last changed.
 */
export function SearchBar({
  canGoBack = false,
  defaultValue,
  placeholder,
  isDisabled = false,
  searchContext,
  autoFocus = false,
}: SearchBarProps) {
  const navigation = useNavigation<NavigationProp<ShopStackParamList>>();
  const { width } = useWindowDimensions();
  const { t } = useTranslation();
  const [text, setText] = useState(defaultValue ?? '');
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelPending = useCallback(() => {
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
    }
  }, []);

  const submit = useCallback(
    (value: string) => {
      cancelPending();
      const decision = decideSearch(value, searchContext);
      if (decision.kind === 'upgradeNotice') {
        showToast({
          type: 'info',
          text1: translate('search.upgradeToSearchOrders'),
          duration: 'short',
        });
      } else if (decision.kind === 'search') {
        navigation.navigate('search', { q: decision.q });
        dismissKeyboard();
      }
    },
    [cancelPending, navigation, searchContext],
  );

  // Every change restarts the wait; the first wait starts when the bar is shown.
  useEffect(() => {
    cancelPending();
    pending.current = setTimeout(() => {
      pending.current = null;
      submit(text);
    }, SEARCH_SUBMIT_DELAY);
    return cancelPending;
  }, [text, submit, cancelPending]);

  // Leaving the screen (another screen pushed over it) cancels a pending submission.
  useEffect(() => navigation.addListener('blur', cancelPending), [navigation, cancelPending]);

  const iconSize = Math.round(width * 0.05);

  return (
    <Pressable
      testID="search-bar"
      accessible={false}
      onPress={dismissKeyboardOnOutsidePress}
      style={[styles.row, { width: width * 0.92, paddingHorizontal: width * 0.015 }]}
    >
      {canGoBack ? (
        <Pressable
          testID="search-bar-back"
          accessibilityRole="button"
          accessibilityLabel={t('common.goBack')}
          onPress={() => navigation.goBack()}
          style={styles.circle}
        >
          <ChevronLeft color={tokens.color.white} size={iconSize} />
        </Pressable>
      ) : (
        <View style={styles.circle}>
          <Search color={tokens.color.grey500} size={iconSize} />
        </View>
      )}
      <TextInput
        testID="search-bar-input"
        accessibilityLabel={t('search.searchProducts')}
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => submit(text)}
        placeholder={placeholder}
        placeholderTextColor={tokens.color.grey500}
        editable={!isDisabled}
        autoFocus={autoFocus}
        returnKeyType="search"
        autoCorrect={false}
        style={[styles.input, { fontSize: fluidFontSize(width, 'body') }]}
      />
      {text !== '' ? (
        <Pressable
          testID="search-bar-clear"
          accessibilityRole="button"
          accessibilityLabel={t('search.clear')}
          onPress={() => setText('')}
          style={styles.circle}
        >
          <X color={tokens.color.white} size={iconSize} />
        </Pressable>
      ) : (
        <Pressable
          testID="search-bar-send"
          accessibilityRole="button"
          accessibilityLabel={t('common.search')}
          onPress={() => submit(text)}
          style={styles.circle}
        >
          <SendHorizontal color={tokens.color.white} size={iconSize} />
        </Pressable>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: tokens.color.grey950,
    borderRadius: 24,
    paddingVertical: 6,
    marginVertical: 8,
  },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    color: tokens.color.white,
    fontFamily: tokens.fontFamily.body,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
});
