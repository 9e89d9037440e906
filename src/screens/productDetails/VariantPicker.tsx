/*
 * Lets the user choose a value per option and turns the choices into a selected variant. Choices
 * live in local state, paired with the option list they were made for; an effect dispatches the
 * resulting variant to the state store. Nothing is read back from the store, so a selection made
 * elsewhere does not move the marks here.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../store';
import { optionsOf, variantsOf } from '../../store/productRecord';
import { setSelectedVariant, type ProductRecord } from '../../store/productsSlice';
import {
  chooseValue,
  defaultChoices,
  variantForChoices,
  type OptionChoices,
} from '../../store/variantChoice';
import { color, fontFamily } from '../../theme';

export type VariantPickerProps = { product: ProductRecord };

/**
 * The option rows of a product. Each tap chooses a value of one option; the choice selects the
 * variant with exactly those options, or the first variant when none matches. Every value can be
 * tapped, whether or not a variant has it.
 */
export function VariantPicker({ product }: VariantPickerProps) {
  const dispatch = useAppDispatch();
  const productId = typeof product.id === 'string' ? product.id : '';
  const rawOptions = product.options;
  // The same raw options must give the same list object: the identity test below depends on it,
  // and a list rebuilt on each render would discard the choices made.
  const options = useMemo(() => optionsOf({ options: rawOptions }), [rawOptions]);
  // The choices belong to one option list: a new list (the record was fetched again) starts
  // again from its defaults.
  const defaults = useMemo(() => defaultChoices(options), [options]);
  const [state, setState] = useState<{ options: typeof options; choices: OptionChoices }>({
    options,
    choices: defaults,
  });
  // Decided during render, so a new list is drawn with its own defaults at once, without a pass
  // that shows choices of the old one.
  const choices = state.options === options ? state.choices : defaults;
  const choose = (name: string, value: string) => {
    const next = chooseValue(choices, name, value);
    // Getting the same object back means nothing changed, so no state is set and the effect below
    // does not run again.
    if (next !== choices) setState({ options, choices: next });
  };

  // Runs for the defaults too, so a variant is dispatched before the first tap. A new product
  // object also triggers it, which matches the current choices against the new variants.
  useEffect(() => {
    if (!productId) return;
    const variant = variantForChoices(options, variantsOf(product), choices);
    dispatch(setSelectedVariant({ productId, variant }));
  }, [choices, dispatch, options, product, productId]);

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
              // Option names key both the rows and the choices, so two options of one product must
              // not share a name; values must be distinct within an option.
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
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 32 },
  row: { gap: 10 },
  name: {
    color: color.white,
    fontFamily: fontFamily.body,
    fontWeight: '600',
    fontSize: 16,
  },
  values: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  value: {
    minWidth: 48,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: color.white,
    alignItems: 'center',
  },
  chosen: { backgroundColor: color.darkGreen },
  unchosen: { backgroundColor: color.grey800 },
  valueText: { color: color.white, fontFamily: fontFamily.body, fontSize: 14 },
});
