import { useEffect, useState } from 'react';

import { useAppDispatch, useAppSelector } from './index';
import { PRODUCT_GID_PREFIX, variantsOf } from './productRecord';
import { setSelectedVariant, type ProductVariant } from './productsSlice';

/**
 * The selected variant of a product (`productId`: its global identifier), or null while none can
 * be resolved. The stored selection wins; without one the product's first variant is selected
 * and stored. While the stored record is missing or has no variants, the last variant resolved
 * for the same product is kept.
 */
export function useVariant(productId: string | null | undefined): ProductVariant | null {
  if (productId && !productId.startsWith(PRODUCT_GID_PREFIX)) {
    throw new Error(`[useVariant] Invalid productId format: ${productId}`);
  }
  const id = productId ?? '';
  const dispatch = useAppDispatch();
  const product = useAppSelector((state) => (id ? state.products.productDetails[id] : undefined));
  const selection = useAppSelector((state) =>
    id ? state.products.variantSelection[id] : undefined,
  );

  const variants = variantsOf(product);
  const resolved = id && variants.length > 0 ? (selection ?? variants[0] ?? null) : null;

  const [last, setLast] = useState<{ id: string; variant: ProductVariant } | null>(null);
  if (resolved && (last?.id !== id || last.variant !== resolved)) {
    setLast({ id, variant: resolved });
  }

  const needsStoring = resolved !== null && !selection;
  useEffect(() => {
    if (needsStoring && resolved)
      dispatch(setSelectedVariant({ productId: id, variant: resolved }));
  }, [dispatch, id, needsStoring, resolved]);

  if (resolved) return resolved;
  return last && last.id === id ? last.variant : null;
}
