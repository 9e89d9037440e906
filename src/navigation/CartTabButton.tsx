import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { ShoppingCart } from '../views/icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { tokens, useVendorColours } from '../theme';
import {
  CART_BUTTON_LIFT,
  CART_BUTTON_SIZE,
  STANDARD_SLOT_HEIGHT,
} from '../views/tabFrame/tabBarMetrics';

export { CART_BUTTON_SIZE };
/**
 * The button's bottom stands 20 above the bottom of a standard slot (56 high, the bar's 90 minus a
 * phone's home-indicator inset), so it rises over the bar's top edge. It is placed from the slot's
 * top so that it rises the same on screens without that inset.
 */
const CART_BUTTON_TOP = STANDARD_SLOT_HEIGHT - CART_BUTTON_LIFT - CART_BUTTON_SIZE;

type Props = Pick<BottomTabBarButtonProps, 'onPress' | 'aria-selected'>;

/** The raised, round cart button that takes the place of the cart tab's icon and label. */
export function CartTabButton({ onPress, 'aria-selected': selected }: Props) {
  const { cartButton } = useVendorColours();
  const { t } = useTranslation();
  return (
    <View style={styles.slot}>
      <Pressable
        testID="tab-cart"
        role="tab"
        aria-label={t('cartTabLabel')}
        aria-selected={selected ?? false}
        onPress={onPress}
        style={[styles.button, { backgroundColor: cartButton }]}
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
    top: CART_BUTTON_TOP,
    width: CART_BUTTON_SIZE,
    height: CART_BUTTON_SIZE,
    borderRadius: CART_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
