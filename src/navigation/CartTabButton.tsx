import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { ShoppingCart } from '../views/icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { scale, tokens } from '../theme';

export const CART_BUTTON_SIZE = 60;
/** How far the button's bottom stands above the bottom of its slot. */
const CART_BUTTON_LIFT = 20;

type Props = Pick<BottomTabBarButtonProps, 'onPress' | 'aria-selected'>;

/** The raised, round cart button that takes the place of the cart tab's icon and label. */
export function CartTabButton({ onPress, 'aria-selected': selected }: Props) {
  return (
    <View style={styles.slot}>
      <Pressable
        testID="tab-cart"
        role="tab"
        aria-label="Cart"
        aria-selected={selected ?? false}
        onPress={onPress}
        style={styles.button}
      >
        <ShoppingCart color={tokens.color.white} size={26} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    flex: 1,
    alignItems: 'center',
    overflow: 'visible',
  },
  button: {
    position: 'absolute',
    bottom: CART_BUTTON_LIFT,
    width: CART_BUTTON_SIZE,
    height: CART_BUTTON_SIZE,
    borderRadius: CART_BUTTON_SIZE / 2,
    backgroundColor: scale.red10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
