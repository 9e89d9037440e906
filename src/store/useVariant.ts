import { useAppSelector, type RootState } from './index';
import { PRODUCT_GID_PREFIX, variantsOf } from './productRecord';
import type { ProductVariant } from './productsSlice';
import type { OptionChoices } from './variantChoice';

function checkedId(productId: string | null | undefined): string {
  if (productId && !productId.startsWith(PRODUCT_GID_PREFIX)) {
    throw new Error(`[useVariant] Invalid productId format: ${productId}`);
  }
  return productId ?? '';
}

/**
 * Where the choice of a product stands:
 * - "pending": its record (or its selection) is not stored yet;
 * - "selected": the chosen options are a variant's;
 * - "unavailable": no variant has the chosen options, or the product has no variants at all.
 */
export type VariantChoiceStatus = 'pending' | 'selected' | 'unavailable';

function statusOf(
  hasRecord: boolean,
  variantCount: number,
  selection: ProductVariant | null | undefined,
): VariantChoiceStatus {
  if (!hasRecord) return 'pending';
  if (variantCount === 0) return 'unavailable';
  if (selection) return 'selected';
  return selection === null ? 'unavailable' : 'pending';
}

const NO_CHOICES: OptionChoices = {};

/** What `useVariant` gives, read once from a state (for a handler or an effect). */
export function selectedVariantOf(
  state: RootState,
  productId: string | null | undefined,
): ProductVariant | null {
  const id = checkedId(productId);
  if (!id) return null;
  const product = state.products.productDetails[id];
  const selection = state.products.variantSelection[id];
  const status = statusOf(product !== undefined, variantsOf(product).length, selection);
  return status === 'selected' ? (selection ?? null) : null;
}

/**
 * The selected variant of a product (`productId`: its global identifier), or null while there is
 * none: the record is not stored yet, or the chosen options are not for sale. The selection is
 * decided in the store together with the picker's choices (`chooseVariantOption`,
 * `setProductDetails`), so every view that asks gets the variant the picker shows.
 */
export function useVariant(productId: string | null | undefined): ProductVariant | null {
  return useVariantChoice(productId).variant;
}

/** The selected variant with the picker's choices and where the choice stands. */
export function useVariantChoice(productId: string | null | undefined): {
  variant: ProductVariant | null;
  choices: OptionChoices;
  status: VariantChoiceStatus;
} {
  const id = checkedId(productId);
  const product = useAppSelector((state) => (id ? state.products.productDetails[id] : undefined));
  const selection = useAppSelector((state) =>
    id ? state.products.variantSelection[id] : undefined,
  );
  const stored = useAppSelector((state) => (id ? state.products.selectedOptions[id] : undefined));
  const variantCount = variantsOf(product).length;
  const status = statusOf(product !== undefined, variantCount, selection);
  return {
    variant: status === 'selected' ? (selection ?? null) : null,
    choices: isChoices(stored) ? stored : NO_CHOICES,
    status,
  };
}

function isChoices(value: unknown): value is OptionChoices {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
