import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ownLanguageName, useTranslation } from '../../i18n';
import { color, fontFamily, fontSize, scale, textSize } from '../../theme';
import { filterLanguages, LANGUAGES } from './languages';

export type SearchableListProps = {
  /** The search text; the list shows the languages whose names contain it. */
  search: string;
  onSelect: (name: string) => void;
  /** The language now in use, marked in the list. */
  selected?: string;
};

export type LanguageSearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
};

/** The search field over the language list; it stays in place while the list scrolls. */
export function LanguageSearchField({
  value,
  onChangeText,
  onFocus,
  onBlur,
}: LanguageSearchFieldProps) {
  const { t } = useTranslation();
  return (
    <TextInput
      testID="language-search"
      value={value}
      onChangeText={onChangeText}
      onFocus={onFocus}
      onBlur={onBlur}
      placeholder={t('account.searchPlaceholder')}
      placeholderTextColor={scale.gray10}
      accessibilityLabel={t('account.searchLanguages')}
      autoCorrect={false}
      autoCapitalize="none"
      style={styles.search}
    />
  );
}

/**
 * The languages whose names contain the search text; a press hands the language's name to
 * `onSelect`. The rows take the height they need: the sheet around them scrolls.
 */
export function SearchableList({ search, onSelect, selected }: SearchableListProps) {
  const shown = useMemo(() => filterLanguages(search, LANGUAGES), [search]);
  const { t } = useTranslation();
  return (
    <View style={styles.list}>
      {shown.length === 0 ? (
        <Text testID="language-no-results" style={styles.empty}>
          {t('account.noResults')}
        </Text>
      ) : (
        shown.map((language) => {
          const isSelected = language.name === selected;
          // The language's name in its own words ("Français"); English needs no second name.
          const ownName = ownLanguageName(language.name);
          const subtitle = ownName !== language.name ? ownName : undefined;
          return (
            <Pressable
              key={language.id}
              testID={`language-${language.name}`}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              onPress={() => onSelect(language.name)}
              style={({ pressed }) => [
                styles.row,
                isSelected && styles.selected,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.name}>{language.name}</Text>
              {subtitle ? (
                <Text testID={`own-name-${language.name}`} style={styles.ownName}>
                  {subtitle}
                </Text>
              ) : null}
            </Pressable>
          );
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  search: {
    color: color.white,
    fontFamily: fontFamily.body,
    fontSize: fontSize[4],
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: scale.gray4,
  },
  list: {
    gap: 8,
  },
  row: {
    width: '100%',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: scale.gray3,
  },
  selected: {
    borderWidth: 1,
    borderColor: color.primary,
  },
  pressed: {
    backgroundColor: scale.gray6,
  },
  name: {
    color: color.white,
    fontFamily: fontFamily.heading,
    fontSize: fontSize[4],
  },
  ownName: {
    marginTop: 2,
    color: scale.gray11,
    fontFamily: fontFamily.body,
    fontSize: fontSize[3],
  },
  empty: {
    color: scale.gray11,
    fontFamily: fontFamily.body,
    fontSize: textSize.small,
    textAlign: 'center',
    paddingVertical: 24,
  },
});
