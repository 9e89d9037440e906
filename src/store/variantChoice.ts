/** The option picker's decisions: its default choices and the variant a choice selects. */
import type { ProductOption } from './productRecord';
import { selectedOptionsOf } from './productRecord';
import type { ProductVariant } from './productsSlice';

/** Option name → chosen value. */
export type OptionChoices = Readonly<Record<string, string>>;

/** The first value of each option, in option order; an option without values chooses nothing. */
export function defaultChoices(options: readonly ProductOption[]): OptionChoices {
  const choices: Record<string, string> = {};
  for (const option of options) {
    const first = option.values[0];
    if (first !== undefined && !(option.name in choices)) choices[option.name] = first;
  }
  return choices;
}

/** The choices after a tap on `value` of option `name`; the same object when nothing changes. */
export function chooseValue(choices: OptionChoices, name: string, value: string): OptionChoices {
  if (choices[name] === value) return choices;
  return { ...choices, [name]: value };
}

/**
 * The variant a choice selects: with every option chosen, the first variant (in the product's
 * order) that has, for every chosen pair, a selected option of exactly that name and value.
 * Anything else (no options, nothing or not everything chosen, no variant matching) selects
 * nothing, which the variant resolver turns into the first variant.
 */
export function variantForChoices(
  options: readonly ProductOption[],
  variants: readonly ProductVariant[],
  choices: OptionChoices,
): ProductVariant | null {
  const pairs = Object.entries(choices);
  if (options.length === 0 || pairs.length === 0) return null;
  if (!options.every((option) => Object.prototype.hasOwnProperty.call(choices, option.name))) {
    return null;
  }
  const match = variants.find((variant) => {
    const selected = selectedOptionsOf(variant);
    return pairs.every(([name, value]) =>
      selected.some((option) => option.name === name && option.value === value),
    );
  });
  return match ?? null;
}
