/** Texts and decisions of the product details screen, kept out of the views. */
import { priceAmountOf } from '../../store/productRecord';
import type { ProductVariant } from '../../store/productsSlice';

/** The fixed block "Product Information ( Meta )": the same rows for every product. */
export const PRODUCT_INFORMATION_ROWS: readonly { label: string; value: string }[] = [
  { label: 'Material', value: '100% Acrylic' },
  { label: 'Care Label', value: 'Machine Washable' },
  { label: 'SKU', value: 'UBL-SS-SS-CG-245' },
  { label: 'Color', value: 'Very' },
  { label: 'Neck', value: 'High Neck' },
  { label: 'Pattern', value: 'Solid' },
];

/**
 * The price line of the selected variant: its amount as a plain number, no currency code and
 * no fixed number of decimals ("59", "24.5"); empty without a variant or an amount.
 */
export function variantPriceText(variant: ProductVariant | null | undefined): string {
  const amount = priceAmountOf(variant);
  return amount === undefined ? '' : String(amount);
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
    const amount = record(record(product.priceRange)?.minVariantPrice)?.amount;
    const image = record(product.featuredImage)?.url;
    return [
      {
        id: product.id,
        title: typeof product.title === 'string' ? product.title : '',
        price: typeof amount === 'string' || typeof amount === 'number' ? `$${amount}` : '',
        image: typeof image === 'string' ? image : '',
      },
    ];
  });
}
