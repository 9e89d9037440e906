import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { color } from '../../theme';

export type AddToCartSlotProps = {
  /** The selected variant's global identifier, or "" when none is resolved. */
  variantId: string;
};

/**
 * The add-to-cart control pinned under the product details. Until the cart's own button is
 * wired in here, it shows the control's waiting face: a disabled round grey bar with a spinner.
 */
export function AddToCartSlot({ variantId }: AddToCartSlotProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View
      testID="add-to-cart-slot"
      accessibilityRole="button"
      accessibilityLabel="Add to Cart"
      accessibilityState={{ disabled: true, busy: true }}
      style={[styles.button, { width: width * 0.9, height: height * 0.07 }]}
    >
      <ActivityIndicator color={color.white} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
    backgroundColor: color.grey800,
  },
});
