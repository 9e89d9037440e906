/*
 * Shows each option of a product as a row of radio-like buttons backed by the Redux store. A tap
 * dispatches the chosen name and value, and useVariantChoice then hands back the updated choices
 * and a status, from which the buttons and the notice are redrawn. The component keeps no copy of
 * the choice, so the store stays the single source.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { useAppDispatch } from '../../store';
import { optionsOf } from '../../store/productRecord';
import { chooseVariantOption, type ProductRecord } from '../../store/productsSlice';
import { useVariantChoice } from '../../store/useVariant';
import { color, space, textStyles } from '../../theme';

export type VariantPickerProps = { product: ProductRecord };

/**
 * The option rows of a product. Each tap chooses a value of one option; the choice selects the
 * variant with exactly those options. Every value can be tapped; when no variant has the chosen
 * combination the picker says so and nothing is selected.
 */
export function VariantPicker({ product }: VariantPickerProps) {
  const dispatch = useAppDispatch();
  // A record without a text identifier yields an empty string, which also stops choose from
  // dispatching, since a choice is stored under its product.
  const productId = typeof product.id === 'string' ? product.id : '';
  const rawOptions = product.options;
  // Depends on the options field alone, so a new product object with the same options array costs
  // no recomputation. The wrapper object is made inside the callback because, as a dependency, it
  // would differ on every render.
  const options = useMemo(() => optionsOf({ options: rawOptions }), [rawOptions]);
  const { choices, status } = useVariantChoice(productId);
  const { t } = useTranslation();
  // With Color at "Sand", tapping "Sand" again dispatches nothing, while tapping "Olive"
  // dispatches Color and "Olive". Choices of other options are not sent along.
  const choose = (name: string, value: string) => {
    if (productId && choices[name] !== value) {
      dispatch(chooseVariantOption({ productId, name, value }));
    }
  };

  return (
    <View testID="variant-picker" style={styles.column}>
      {options.map((option) => (
        <View key={option.name} style={styles.row}>
          <Text style={styles.name}>{option.name}</Text>
          <View
            style={styles.values}
            accessibilityRole="radiogroup"
            accessibilityLabel={option.name}
          >
            {option.values.map((value) => {
              // The comparison is exact, including case. An option with no choice yet gives
              // undefined, so none of its values is checked.
              const chosen = choices[option.name] === value;
              return (
                <Pressable
                  key={value}
                  testID={`variant-value-${option.name}-${value}`}
                  accessibilityRole="radio"
                  accessibilityLabel={`${option.name} ${value}`}
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  onPress={() => choose(option.name, value)}
                  style={[styles.value, chosen ? styles.chosen : styles.unchosen]}
                >
                  <Text style={styles.valueText}>{value}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}
      {status === 'unavailable' ? (
        <Text
          testID="variant-unavailable"
          accessibilityLiveRegion="polite"
          style={styles.unavailable}
        >
          {t('productDetails.combinationUnavailable')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Values wrap onto further lines when a row is too narrow, and the minimum width keeps short ones
 * such as "S" easy to tap.
 */
const styles = StyleSheet.create({
  column: { gap: 32 },
  row: { gap: 10 },
  name: { ...textStyles.label, color: color.white },
  values: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  value: {
    minWidth: 48,
    paddingHorizontal: 14,
    paddingVertical: space[2],
    borderRadius: 8,
    borderWidth: 1,
    borderColor: color.white,
    alignItems: 'center',
  },
  chosen: { backgroundColor: color.darkGreen },
  unchosen: { backgroundColor: color.grey800 },
  valueText: { ...textStyles.caption, color: color.white },
  unavailable: { ...textStyles.bodySmall, color: color.grey400 },
});
