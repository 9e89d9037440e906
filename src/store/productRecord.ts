/**
 * Readers of a stored product record (the backend's product document, kept as received). The
 * record is outside data: every reader returns a safe default for a wrong shape.
 */
import type { ProductRecord, ProductVariant } from './productsSlice';

export const PRODUCT_GID_PREFIX = 'gid://shopify/Product/';

export type ProductOption = { name: string; values: string[] };

/** One selected option of a variant as the picker matches it: a name and one value. */
export type SelectedOption = { name: string; value: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function edgeNodes(connection: unknown): unknown[] {
  if (!isRecord(connection) || !Array.isArray(connection.edges)) return [];
  return connection.edges.map((edge) => (isRecord(edge) ? edge.node : undefined));
}

/** The variants in order; entries without an `id` are left out. */
export function variantsOf(product: ProductRecord | null | undefined): ProductVariant[] {
  if (!product) return [];
  return edgeNodes(product.variants).filter(
    (node): node is ProductVariant => isRecord(node) && typeof node.id === 'string',
  );
}

/** The option rows of a product: names with their values in order. */
export function optionsOf(product: ProductRecord | null | undefined): ProductOption[] {
  if (!product || !Array.isArray(product.options)) return [];
  return product.options.flatMap((option: unknown) => {
    if (!isRecord(option) || typeof option.name !== 'string') return [];
    const values = Array.isArray(option.values)
      ? option.values.filter((v): v is string => typeof v === 'string')
      : [];
    return [{ name: option.name, values }];
  });
}

/** The image addresses, in order. */
export function imageUrlsOf(product: ProductRecord | null | undefined): string[] {
  if (!product) return [];
  return edgeNodes(product.images).flatMap((node) =>
    isRecord(node) && typeof node.url === 'string' && node.url !== '' ? [node.url] : [],
  );
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A variant's selected options as name and value pairs. The backend selects `name` and
 * `values` (a list holding the chosen value), the storefront `name` and `value`: the value is
 * `value` when it is text, else the first of `values`. An entry with neither is left out.
 */
export function selectedOptionsOf(variant: ProductVariant | null | undefined): SelectedOption[] {
  if (!variant || !Array.isArray(variant.selectedOptions)) return [];
  return variant.selectedOptions.flatMap((option: unknown) => {
    if (!isRecord(option) || typeof option.name !== 'string') return [];
    if (typeof option.value === 'string') return [{ name: option.name, value: option.value }];
    const first = Array.isArray(option.values) ? option.values[0] : undefined;
    return typeof first === 'string' ? [{ name: option.name, value: first }] : [];
  });
}

/**
 * A variant's price amount as a number. The backend sends a variant's price as one value of the
 * form `{ amount, currencyCode }` (amount as decimal text); a stored variant holds the amount as
 * a number already. Anything else has no amount.
 */
export function priceAmountOf(variant: ProductVariant | null | undefined): number | undefined {
  const price = variant?.price;
  if (!isRecord(price)) return undefined;
  const amount =
    typeof price.amount === 'string' ? parseFloat(price.amount) : (price.amount as unknown);
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : undefined;
}

/**
 * The bare product number of a route parameter, or "" when it is not one. A global identifier
 * is accepted too (its number is taken).
 */
export function bareProductNumber(param: unknown): string {
  if (typeof param !== 'string') return '';
  const text = param.startsWith(PRODUCT_GID_PREFIX)
    ? param.slice(PRODUCT_GID_PREFIX.length)
    : param;
  return /^\d{1,20}$/.test(text) ? text : '';
}
