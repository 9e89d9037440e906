import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useIsMutating, type Mutation } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTranslation } from '../../i18n';
import type { RootStackParamList, ShopStackParamList } from '../../navigation/types';
import { devLog } from '../../platform/log';
import { addToCart, updateCart } from '../../services/backend/cart';
import { useLocalCart } from '../../services/backend/useLocalCart';
import { moneyText } from '../../services/money';
import { useAppSelector } from '../../store';
import { brandColorOf, fontFamily, fontSize, tokens, useCorvaneThemeConfig } from '../../theme';
import { Minus, Plus, ShoppingCart } from '../icons';

export type AddToCartFace = 'unavailable' | 'noVariant' | 'busy' | 'add' | 'stepper';

/** Which face the control shows; the first that applies wins. */
export function pickAddToCartFace(options: {
  variantId: string;
  unavailable?: boolean;
  busy: boolean;
  isInCart: boolean;
}): AddToCartFace {
  if (options.unavailable) return 'unavailable';
  if (!options.variantId) return 'noVariant';
  if (options.busy) return 'busy';
  if (!options.isInCart) return 'add';
  return 'stepper';
}

/** Background of the control's buttons: grey while busy, else the vendor's brand colour. */
export function addToCartColour(busy: boolean, brandColour: string): string {
  return busy ? tokens.color.grey800 : brandColour;
}

/**
 * Sign-in lives in the root stack and the other targets in the shop stack, so the type joins the
 * shop routes with just that one root route.
 */
type Navigation = NavigationProp<ShopStackParamList & Pick<RootStackParamList, 'auth'>>;

export type AddToCartButtonProps = {
  /** Global identifier of the selected variant, or "" while none is resolved. */
  variantId: string;
  /** The chosen options are not for sale: the control says so and adds nothing. */
  unavailable?: boolean;
};

/** A cart add or update, whichever element sent it. */
function isCartSend(mutation: Mutation<unknown, Error, unknown, unknown>): boolean {
  const fn = mutation.options.mutationFn as unknown;
  return fn === addToCart || fn === updateCart;
}

/**
 * The product screen's cart control for the selected variant: "Add to Cart" while the variant is
 * not in the cart, then a quantity stepper beside a total button that leads to checkout.
 * Signed-out shoppers are sent to sign-in instead.
 *
 * Each variant gets a control of its own: steps belong to the variant they were made for. When
 * the selection changes, the previous variant's control goes, and with it its pending steps are
 * sent at once for that variant (the cart synchronisation sends what is pending when its element
 * leaves); the new variant's control waits until no cart send is under way, so it starts from
 * the cart that includes them.
 */
export function AddToCartButton({ variantId, unavailable = false }: AddToCartButtonProps) {
  return <VariantCartControl key={variantId} variantId={variantId} unavailable={unavailable} />;
}

function VariantCartControl({ variantId, unavailable }: Required<AddToCartButtonProps>) {
  const navigation = useNavigation<Navigation>();
  const { width, height } = useWindowDimensions();
  const firebaseToken = useAppSelector((state) => state.user.firebaseToken);
  const { corvaneTheme } = useCorvaneThemeConfig();
  const { t } = useTranslation();
  const {
    localQuantity,
    isInCart,
    mutationsLoading,
    isCartLoading,
    handleQuantityChange,
    cartTotal,
    cartCurrency,
    checkoutUrl,
  } = useLocalCart(variantId || undefined);
  const [shownQuantity, setShownQuantity] = useState(localQuantity);
  // The shown quantity follows the cart synchronisation's whenever that one changes.
  const [followed, setFollowed] = useState(localQuantity);
  if (followed !== localQuantity) {
    setFollowed(localQuantity);
    setShownQuantity(localQuantity);
  }

  const cartSends = useIsMutating({ predicate: isCartSend });
  const busy = mutationsLoading || isCartLoading || cartSends > 0;
  const face = pickAddToCartFace({ variantId, unavailable, busy, isInCart });
  const totalText = moneyText(cartTotal, { placement: 'codeLast', currencyCode: cartCurrency });

  useEffect(() => {
    if (face === 'noVariant') {
      devLog.warn('[AddToCartButton] No variantId provided. Button will not render.');
    }
  }, [face]);

  const step = (d: 1 | -1) => {
    if (firebaseToken) {
      setShownQuantity((q) => q + d);
      handleQuantityChange(d);
    } else {
      navigation.navigate('auth');
    }
  };

  const goToCheckout = () => {
    if (checkoutUrl) navigation.navigate('checkoutWebView');
    else navigation.dispatch(StackActions.replace('shopTab', { screen: 'cart' }));
  };

  const look: StyleProp<ViewStyle> = [
    styles.button,
    {
      height: height * 0.06,
      backgroundColor: addToCartColour(busy, brandColorOf(corvaneTheme)),
    },
  ];

  if (face === 'unavailable') {
    return (
      <View
        testID="add-to-cart-unavailable"
        accessibilityRole="button"
        accessibilityLabel={t('addToCart.unavailable')}
        accessibilityHint={t('addToCart.notForSale')}
        accessibilityState={{ disabled: true }}
        aria-disabled
        style={[
          styles.button,
          styles.centred,
          { height: height * 0.06, width: width * 0.9, backgroundColor: tokens.color.grey800 },
        ]}
      >
        <Text style={styles.boldText}>{t('addToCart.unavailable')}</Text>
      </View>
    );
  }

  if (face === 'noVariant') {
    return (
      <View
        testID="add-to-cart-no-variant"
        accessibilityRole="button"
        accessibilityLabel={t('addToCart.addToCart')}
        accessibilityState={{ disabled: true, busy: true }}
        style={[
          styles.button,
          styles.centred,
          { height: height * 0.07, width: width * 0.9, backgroundColor: tokens.color.grey800 },
        ]}
      >
        <ActivityIndicator color={tokens.color.white} />
      </View>
    );
  }

  if (face === 'busy') {
    return (
      <Pressable
        testID="add-to-cart-busy"
        accessibilityRole="button"
        accessibilityLabel={t('addToCart.updatingCart')}
        accessibilityState={{ disabled: true, busy: true }}
        disabled
        style={[look, styles.centred, { width: width * 0.9 }]}
      >
        <ActivityIndicator color={tokens.color.white} />
      </Pressable>
    );
  }

  if (face === 'add') {
    return (
      <Pressable
        testID="add-to-cart"
        accessibilityRole="button"
        onPress={() => step(1)}
        style={[look, styles.centred, styles.withIcon, { width: width * 0.9 }]}
      >
        <ShoppingCart color={tokens.color.white} size={20} />
        <Text style={styles.boldText}>{t('addToCart.addToCart')}</Text>
      </Pressable>
    );
  }

  const minusDisabled = shownQuantity <= 1;
  return (
    <View testID="add-to-cart-stepper" style={[styles.row, { width: width * 0.9 }]}>
      <View style={styles.stepper}>
        <Pressable
          testID="add-to-cart-minus"
          accessibilityRole="button"
          accessibilityLabel={t('common.decreaseQuantity')}
          accessibilityState={{ disabled: minusDisabled }}
          disabled={minusDisabled}
          onPress={() => step(-1)}
          style={[look, styles.centred, { width: width * 0.1 }]}
        >
          <Minus color={tokens.color.white} size={20} />
        </Pressable>
        <Text testID="add-to-cart-quantity" style={styles.boldText}>
          {shownQuantity}
        </Text>
        <Pressable
          testID="add-to-cart-plus"
          accessibilityRole="button"
          accessibilityLabel={t('common.increaseQuantity')}
          onPress={() => step(1)}
          style={[look, styles.centred, { width: width * 0.1 }]}
        >
          <Plus color={tokens.color.white} size={20} />
        </Pressable>
      </View>
      <Pressable
        testID="add-to-cart-total"
        accessibilityRole="button"
        accessibilityLabel={t('addToCart.checkoutTotal', { total: totalText })}
        onPress={goToCheckout}
        style={[look, styles.centred, styles.withIcon, { width: width * 0.4 }]}
      >
        <ShoppingCart color={tokens.color.white} size={20} />
        <Text testID="add-to-cart-total-text" style={styles.boldText}>
          {totalText}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 999,
  },
  centred: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  withIcon: {
    flexDirection: 'row',
    gap: 8,
  },
  row: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 18,
  },
  boldText: {
    color: tokens.color.white,
    fontFamily: fontFamily.heading,
    fontSize: fontSize[4],
  },
});
