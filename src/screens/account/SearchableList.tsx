/*
 * Filters the fixed language table by the typed text and reports the pressed name to its parent.
 * The search text is the only state kept here; which language is selected belongs to the parent,
 * so a press does not move the mark until a new `selected` comes back. Focus and blur of the field
 * are passed on, which lets the language sheet change its height with the keyboard.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { color, fontFamily, scale } from '../../theme';
import { filterLanguages, LANGUAGES } from './languages';

export type SearchableListProps = {
  /**
   * Receives the name exactly as the table spells it, and is also called when the language already
   * in use is pressed.
   */
  onSelect: (name: string) => void;
  /** The language now in use, marked in the list. */
  selected?: string;
  /**
   * Focus and blur are reported besides the keyboard events the sheet listens to; both feed the
   * same flag there.
   */
  onSearchFocus?: () => void;
  onSearchBlur?: () => void;
};

export const NO_RESULTS = 'No results found';

/** The languages with a search field on top; a press hands the language's name to `onSelect`. */
export function SearchableList({
  onSelect,
  selected,
  onSearchFocus,
  onSearchBlur,
}: SearchableListProps) {
  // Caps the list at 70% of the window height, the same share as the sheet's upper stop: at a
  // height of 844 that is 590.8.
  const { height } = useWindowDimensions();
  const [search, setSearch] = useState('');
  // The table is constant, so the search text is the only dependency. Typing "ish" leaves English,
  // Spanish and Turkish, in table order.
  const shown = useMemo(() => filterLanguages(search, LANGUAGES), [search]);

  return (
    <View style={{ maxHeight: height * 0.7 }}>
      <TextInput
        testID="language-search"
        value={search}
        onChangeText={setSearch}
        onFocus={onSearchFocus}
        onBlur={onSearchBlur}
        placeholder="Search..."
        placeholderTextColor={scale.gray10}
        accessibilityLabel="Search languages"
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.search}
      />
      <View style={styles.list}>
        {shown.length === 0 ? (
          <Text testID="language-no-results" style={styles.empty}>
            {NO_RESULTS}
          </Text>
        ) : (
          shown.map((language) => {
            // An exact, case-sensitive match on the name; with `selected` undefined no row is
            // marked.
            const isSelected = language.name === selected;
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
              </Pressable>
            );
          })
        )}
      </View>
    </View>
  );
}

/**
 * Later entries of a row's style array win: `pressed` replaces the background, while `selected`
 * adds only a border, so a selected row shows both while it is held down.
 */
const styles = StyleSheet.create({
  search: {
    color: color.white,
    fontFamily: fontFamily.body,
    fontSize: 16,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: scale.gray4,
    marginBottom: 12,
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
    fontSize: 16,
  },
  empty: {
    color: scale.gray11,
    fontSize: 15,
    textAlign: 'center',
    paddingVertical: 24,
  },
});
