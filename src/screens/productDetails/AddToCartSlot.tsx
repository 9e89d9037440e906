import { View } from 'react-native';

import { AddToCartButton } from '../../views/cart/AddToCartButton';

export type AddToCartSlotProps = {
  /** The selected variant's global identifier, or "" when none is resolved. */
  variantId: string;
  /** The chosen options are not for sale (or the product has no variants). */
  unavailable?: boolean;
};

/** The add-to-cart control pinned under the product details, for the selected variant. */
export function AddToCartSlot({ variantId, unavailable = false }: AddToCartSlotProps) {
  return (
    <View testID="add-to-cart-slot">
      <AddToCartButton variantId={variantId} unavailable={unavailable} />
    </View>
  );
}
