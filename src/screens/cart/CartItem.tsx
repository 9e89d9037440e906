/*
 * Draws one cart line and turns its presses into cart and wishlist mutations. A quantity press
 * goes through changeQuantity, which updates local state at once and leaves a delayed send in
 * refs, so later presses replace it and an unmount can still flush it. The local quantity yields
 * to the line's whenever the cart reports a different one. Moving to the wishlist skips the delay
 * and runs two awaited mutations in order. While either mutation is pending, a placeholder stands
 * in for the card.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate, useTranslation } from '../../i18n';
import { devLog } from '../../platform/log';
import { showToast } from '../../platform/toast';
import { useCartMutations } from '../../services/backend/cart';
import type { CartLine } from '../../services/backend/types';
import { useAddToWishlist } from '../../services/backend/wishlist';
import { fontFamily, fontSize, space, surfaceColor, tokens } from '../../theme';
import { Heart, Minus, Plus, Trash2 } from '../../views/icons';
import { LineButton, ProductLineCard, lineText } from '../../views/primitives/ProductLineCard';
import { ProductLinePlaceholder } from '../../views/primitives/ProductLinePlaceholder';
import { lineTotalText, variantOptionsText } from './cartText';

/**
 * Exported so that tests can advance their clock by exactly this wait.
 */
export const LINE_DEBOUNCE_MS = 100;

function shortToast(type: 'success' | 'error', text: string) {
  showToast({ type, text1: text, duration: 'short' });
}

/**
 * One cart line: picture, title, line total, quantity stepper, remove and move-to-wishlist.
 * Quantity changes show at once and are sent 100 ms after the last one; a change the backend
 * refuses is undone.
 */
export function CartItem({ line }: { line: CartLine }) {
  const { updateCart } = useCartMutations();
  const addToWishlist = useAddToWishlist();
  const { t } = useTranslation();
  // A line without a numeric quantity is shown and counted as 1.
  const lineQuantity = typeof line.quantity === 'number' ? line.quantity : 1;
  const [quantity, setQuantity] = useState(lineQuantity);
  // timer and scheduled are set together by changeQuantity and cleared together by send, so a
  // non-null scheduled means a change has not been sent yet.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scheduled = useRef<(() => void) | null>(null);
  // The delayed send outlives the render that created it, so it reaches the mutation through this
  // ref instead of its own closure.
  const update = useRef(updateCart);
  // Read when a change is refused, which may be several renders after the press; a captured
  // lineQuantity could be out of date by then.
  const backendQuantity = useRef(lineQuantity);
  // Without a dependency list this runs after each commit, keeping both refs in step with what was
  // last rendered.
  useLayoutEffect(() => {
    update.current = updateCart;
    backendQuantity.current = lineQuantity;
  });
  // The shown quantity follows the line's whenever the cart changes it.
  const [followed, setFollowed] = useState(lineQuantity);
  // Setting state during render makes React render again before the old number is drawn, and the
  // comparison stops the loop. If the line goes from 2 to 5 elsewhere, the card shows 5; while the
  // line stays at 2, a pressed 3 is left alone.
  if (followed !== lineQuantity) {
    setFollowed(lineQuantity);
    setQuantity(lineQuantity);
  }

  // The empty dependency list keeps this cleanup for the unmount; with dependencies it would also
  // send early on updates. Clearing the timer first prevents the same change from going out twice.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      // A change the shopper saw is still sent when the card goes within the wait.
      scheduled.current?.();
    },
    [],
  );

  // Takes the wanted quantity, not a step. Zero is allowed and means removal, so "-" on a line of
  // 1 does the same as the trash button; below zero is ignored.
  const changeQuantity = (next: number) => {
    if (next < 0) return;
    setQuantity(next);
    if (timer.current) clearTimeout(timer.current);
    // Each press makes a new send holding its own number and cancels the previous timer. From 2,
    // three quick presses schedule 3, 4 and 5, and just the 5 is sent.
    const send = () => {
      timer.current = null;
      scheduled.current = null;
      // A refused change is not kept: the line shows the backend's quantity again (the
      // mutation tells the shopper it failed).
      update.current.mutate(
        { cartLineItemId: line.id ?? '', quantity: next },
        { onError: () => setQuantity(backendQuantity.current) },
      );
    };
    scheduled.current = send;
    timer.current = setTimeout(send, LINE_DEBOUNCE_MS);
  };

  // Adds first and removes second, so a failure never loses the item: a failed add leaves the cart
  // as it was, and a failed removal leaves the item in both places.
  const moveToWishlist = async () => {
    try {
      await addToWishlist.mutateAsync({
        merchandiseId: line.merchandise?.id,
        quantity: line.quantity,
        productId: line.merchandise?.product?.id,
      });
    } catch (error) {
      shortToast('error', translate('cart.moveToWishlistFailed'));
      devLog.error('Add to wishlist failed:', error);
      // Without this return the line would be removed although the wishlist never received it.
      return;
    }
    try {
      await updateCart.mutateAsync({ cartLineItemId: line.id, quantity: 0 });
      shortToast('success', translate('cart.movedToWishlist'));
    } catch (error) {
      shortToast('error', translate('cart.removeFailed'));
      devLog.error('Remove from cart failed:', error);
    }
  };

  // Must stay below the hooks, since React needs them called in the same order on each render. The
  // component stays mounted behind the placeholder, so its quantity and refs survive.
  if (updateCart.isPending || addToWishlist.isPending) {
    return <ProductLinePlaceholder testID="cart-item-busy" />;
  }

  const title = line.merchandise?.product?.title ?? line.merchandise?.title ?? '';
  const options = variantOptionsText(line);
  // The total is worked out from the local quantity, so it moves with the stepper before the
  // backend answers.
  return (
    <ProductLineCard
      testID="cart-item"
      title={title}
      titleTestID="cart-item-title"
      image={line.merchandise?.image?.url}
      background={surfaceColor.cartLine}
      details={
        <>
          <Text testID="cart-item-total" style={lineText.price}>
            {lineTotalText(line.merchandise?.price, quantity)}
          </Text>
          <Text style={styles.stock}>{t('cart.inStock')}</Text>
          <View style={styles.row}>
            <Text testID="cart-item-options" style={styles.options} numberOfLines={2}>
              {options ?? ''}
            </Text>
            <View style={styles.stepper}>
              <Pressable
                testID="cart-item-minus"
                accessibilityRole="button"
                accessibilityLabel={t('common.decreaseQuantity')}
                onPress={() => changeQuantity(quantity - 1)}
                style={styles.stepButton}
              >
                <Minus color={tokens.color.white} size={16} />
              </Pressable>
              <Text testID="cart-item-quantity" style={styles.quantity}>
                {quantity}
              </Text>
              <Pressable
                testID="cart-item-plus"
                accessibilityRole="button"
                accessibilityLabel={t('common.increaseQuantity')}
                onPress={() => changeQuantity(quantity + 1)}
                style={styles.stepButton}
              >
                <Plus color={tokens.color.white} size={16} />
              </Pressable>
            </View>
          </View>
        </>
      }
      actions={
        <>
          <LineButton
            testID="cart-item-remove"
            accessibilityLabel={t('cart.remove')}
            onPress={() => changeQuantity(0)}
          >
            <Trash2 color={tokens.color.white} size={18} />
          </LineButton>
          <LineButton
            testID="cart-item-wishlist"
            accessibilityLabel={t('cart.moveToWishlist')}
            onPress={() => void moveToWishlist()}
          >
            <Heart color={tokens.color.white} size={18} />
          </LineButton>
        </>
      }
    />
  );
}

/**
 * The options text takes the width left over, so long options wrap instead of pushing the stepper
 * out.
 */
const styles = StyleSheet.create({
  stock: {
    color: tokens.color.green,
    fontFamily: fontFamily.body,
    fontSize: fontSize[3],
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space[2],
  },
  options: {
    flex: 1,
    color: tokens.color.grey500,
    fontFamily: fontFamily.body,
    fontSize: fontSize[3],
  },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
  },
  stepButton: {
    width: 30,
    height: 30,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: tokens.color.grey600,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: {
    color: tokens.color.white,
    fontFamily: fontFamily.body,
    fontSize: fontSize[3],
    minWidth: space[4],
    textAlign: 'center',
  },
});
