/** The option picker's decisions: its default choices and the variant a choice selects. */
import type { ProductOption } from './productRecord';
import { optionsOf, selectedOptionsOf, variantsOf } from './productRecord';
import type { ProductRecord, ProductVariant } from './productsSlice';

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
 * nothing.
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The choices a variant stands for: its value of each of the product's options. */
export function choicesOfVariant(
  options: readonly ProductOption[],
  variant: ProductVariant | null | undefined,
): OptionChoices {
  const selected = selectedOptionsOf(variant);
  const choices: Record<string, string> = {};
  for (const option of options) {
    const value = selected.find((entry) => entry.name === option.name)?.value;
    if (value !== undefined) choices[option.name] = value;
  }
  return choices;
}

/**
 * Stored choices read back (they are persisted, so outside data): kept only when every option
 * has a chosen value that is one of its values; otherwise undefined.
 */
export function validChoices(
  options: readonly ProductOption[],
  stored: unknown,
): OptionChoices | undefined {
  if (!isRecord(stored) || options.length === 0) return undefined;
  const choices: Record<string, string> = {};
  for (const option of options) {
    const value = stored[option.name];
    if (typeof value !== 'string' || !option.values.includes(value)) return undefined;
    choices[option.name] = value;
  }
  return choices;
}

/**
 * The choices a product opens with: the first value of each option when a variant has them,
 * else the first variant's own values (so that a product whose first values do not go together
 * does not open on a combination that is not for sale).
 */
export function openingChoices(
  options: readonly ProductOption[],
  variants: readonly ProductVariant[],
): OptionChoices {
  const defaults = defaultChoices(options);
  if (variantForChoices(options, variants, defaults)) return defaults;
  const first = choicesOfVariant(options, variants[0]);
  return variantForChoices(options, variants, first) ? first : defaults;
}

/** What the picker shows and what it selects: one decision, so that the two cannot differ. */
export interface VariantChoice {
  /** Option name → the value shown as chosen. */
  choices: OptionChoices;
  /** The variant those choices stand for; null when no variant has them (not for sale). */
  variant: ProductVariant | null;
}

/**
 * The choice for a product record given the choices asked for (a tap, or the stored ones):
 * - no variants: nothing to choose, nothing selected;
 * - one variant (the picker is not shown): that variant;
 * - variants but no options: the first variant (there is nothing else to show);
 * - otherwise the asked-for choices when they are complete and valid, else the opening choices,
 *   and the variant that has exactly them, or none.
 */
export function resolveVariantChoice(
  product: ProductRecord | null | undefined,
  asked: unknown,
): VariantChoice {
  const variants = variantsOf(product);
  const options = optionsOf(product);
  const [first] = variants;
  if (!first) return { choices: {}, variant: null };
  if (variants.length === 1) return { choices: choicesOfVariant(options, first), variant: first };
  if (options.length === 0) return { choices: {}, variant: first };
  const choices = validChoices(options, asked) ?? openingChoices(options, variants);
  return { choices, variant: variantForChoices(options, variants, choices) };
}
