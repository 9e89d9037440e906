/** Texts and decisions of the product details screen, kept out of the views. */
import type { Translate, TranslationKey } from '../../i18n';
import { amountText, moneyText } from '../../services/money';
import { optionsOf, priceAmountOf, selectedOptionsOf } from '../../store/productRecord';
import type { ProductRecord, ProductVariant } from '../../store/productsSlice';

/** The rows of "Product Information ( Meta )", in their order. */
export const PRODUCT_INFORMATION_LABELS = [
  'Material',
  'Care Label',
  'SKU',
  'Color',
  'Neck',
  'Pattern',
] as const;

export type ProductInformationLabel = (typeof PRODUCT_INFORMATION_LABELS)[number];

export type ProductInformationRow = { label: ProductInformationLabel; value: string };

/** The translation key of each row's label; "SKU" is a code and reads the same in every language. */
const INFORMATION_LABEL_KEYS: Readonly<
  Record<Exclude<ProductInformationLabel, 'SKU'>, TranslationKey>
> = {
  Material: 'productDetails.material',
  'Care Label': 'productDetails.careLabel',
  Color: 'productDetails.color',
  Neck: 'productDetails.neck',
  Pattern: 'productDetails.pattern',
};

/** A row's label as the shopper reads it, in the current language. */
export function informationLabelText(label: ProductInformationLabel, t: Translate): string {
  return label === 'SKU' ? label : t(INFORMATION_LABEL_KEYS[label]);
}

/** An option named as the row (in any case; "Colour" for "Color" too) fills it. */
function nameMatches(label: ProductInformationLabel, name: string): boolean {
  const wanted = name.trim().toLowerCase();
  return wanted === label.toLowerCase() || (label === 'Color' && wanted === 'colour');
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * The information rows the product's own record fills, in the block's order: the selected
 * variant's value of a matching option (its "Color" is "Olive"), else every value the product's
 * matching option offers ("Olive, Navy"); the SKU from the variant's `sku` when the record
 * carries one. A row no record fills is left out: the screen states no fact it was not given.
 */
export function productInformationRows(
  product: ProductRecord | null | undefined,
  variant: ProductVariant | null | undefined,
): ProductInformationRow[] {
  const selected = selectedOptionsOf(variant);
  const options = optionsOf(product);
  return PRODUCT_INFORMATION_LABELS.flatMap((label): ProductInformationRow[] => {
    if (label === 'SKU') {
      const sku = nonEmptyText(variant?.sku);
      return sku ? [{ label, value: sku }] : [];
    }
    const chosen = nonEmptyText(selected.find((entry) => nameMatches(label, entry.name))?.value);
    if (chosen) return [{ label, value: chosen }];
    const option = options.find((entry) => nameMatches(label, entry.name));
    const values = option?.values.map((v) => v.trim()).filter((v) => v !== '') ?? [];
    return values.length > 0 ? [{ label, value: values.join(', ') }] : [];
  });
}

/**
 * The price line of the selected variant: its amount with two decimals and no currency code
 * ("189.00", "24.50"); empty without a variant or an amount.
 */
export function variantPriceText(variant: ProductVariant | null | undefined): string {
  return amountText(priceAmountOf(variant));
}

/** A recommended product as the similar-product card reads it. */
export type Recommendation = {
  id: string;
  title: string;
  price: string;
  image: string;
};

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * What the recommendation strip shows for the query's state: "failed" when the query failed or
 * its answer carries an `error` member; otherwise the cards, in answer order (none while loading
 * or for an empty list). Entries without an identifier are left out.
 */
export function readRecommendations(query: {
  isError: boolean;
  data: unknown;
}): 'failed' | Recommendation[] {
  if (query.isError) return 'failed';
  const body = record(query.data);
  if (!body) return [];
  if (body.error !== undefined && body.error !== null) return 'failed';
  const list = record(body.data)?.productRecommendations;
  if (!Array.isArray(list)) return [];
  return list.flatMap((item: unknown) => {
    const product = record(item);
    if (!product || typeof product.id !== 'string') return [];
    const price = record(record(product.priceRange)?.minVariantPrice);
    const image = record(product.featuredImage)?.url;
    return [
      {
        id: product.id,
        title: typeof product.title === 'string' ? product.title : '',
        price: moneyText(price?.amount, {
          placement: 'dollarSign',
          currencyCode: price?.currencyCode,
        }),
        image: typeof image === 'string' ? image : '',
      },
    ];
  });
}
