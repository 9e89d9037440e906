/*
 * Shows a saved product with three actions: open its details, remove it, or move it to the cart.
 * Moving runs two mutations in sequence, the cart add and then the wishlist removal, and the local
 * `moving` flag swaps the card for a shimmer until both have settled or one has failed. Outcomes
 * of a move are told through short toasts, and a failure brings the card back.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { translate, useTranslation } from '../../i18n';
import type { ShopStackParamList } from '../../navigation/types';
import { captureException } from '../../platform/crashReporting';
import { devLog } from '../../platform/log';
import { showToast } from '../../platform/toast';
import { useCartMutations } from '../../services/backend/cart';
import { useRemoveFromWishlist, type WishlistEntry } from '../../services/backend/wishlist';
import { space, tokens } from '../../theme';
import { ShimmerPlaceholder } from '../../views/placeholders/ShimmerPlaceholder';
import { Heart, ShoppingBag } from '../../views/icons';
import { LineButton, ProductLineCard, lineText } from '../../views/primitives/ProductLineCard';
import { productNumberOf, wishlistPriceText } from './wishlistText';

/**
 * Called from event handlers, which is why its callers use `translate` at that moment and not the
 * `t` of a render.
 */
function shortToast(type: 'success' | 'error' | 'info', text: string) {
  showToast({ type, text1: text, duration: 'short' });
}

/** Stands in for a card while its product moves to the cart. */
function MovingCard() {
  const { width, height } = useWindowDimensions();
  return (
    <View testID="wishlist-card-moving" style={[styles.card, styles.moving]}>
      <ShimmerPlaceholder width={width * 0.35} height={height * 0.03} style={styles.block} />
      <ShimmerPlaceholder width={width * 0.6} height={height * 0.03} style={styles.block} />
      <ShimmerPlaceholder width={width * 0.6} height={height * 0.03} style={styles.block} />
      <View style={styles.row}>
        <ShimmerPlaceholder width={width * 0.1} height={height * 0.03} style={styles.block} />
        <ShimmerPlaceholder width={width * 0.1} height={height * 0.03} style={styles.block} />
      </View>
    </View>
  );
}

/** One wishlist entry: picture, title, price; open it, remove it, or move it to the cart. */
export function WishlistCard({ entry }: { entry: WishlistEntry }) {
  const navigation = useNavigation<NavigationProp<ShopStackParamList>>();
  const remove = useRemoveFromWishlist();
  const { addToCart } = useCartMutations();
  const [moving, setMoving] = useState(false);
  const { t } = useTranslation();

  const open = () => {
    if (entry.id) navigation.navigate('productDetails', { productId: productNumberOf(entry.id) });
    else shortToast('info', translate('wishlist.cannotShowProduct'));
  };

  // The product goes into the cart first and leaves the wishlist only once it is there, so a
  // failed add never loses the shopper's saved product.
  const moveToCart = async () => {
    // From the next render the buttons are gone, so a second press cannot start another add. Each
    // way out below has to reset the flag, or the shimmer would stay.
    setMoving(true);
    try {
      // The quantity is fixed at 1, whatever `entry.quantity` holds.
      await addToCart.mutateAsync({
        item: { merchandiseId: entry.merchandiseId ?? '', quantity: 1 },
      });
    } catch (error) {
      devLog.error('Failed to add to cart:', error);
      captureException(error);
      setMoving(false);
      shortToast('error', translate('wishlist.addToCartFailed'));
      return;
    }
    // A separate try, because a failure here means something else: the product is already in the
    // cart. The add is not undone, so the product is then in both places, and the return skips the
    // success toast.
    try {
      await remove.mutateAsync(entry.id);
    } catch (error) {
      devLog.error('Failed to remove from wishlist:', error);
      setMoving(false);
      shortToast('error', translate('wishlist.removeFailed'));
      return;
    }
    setMoving(false);
    shortToast('success', translate('wishlist.addedToCart'));
  };

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (moving) return <MovingCard />;

  // An entry without a title shows an empty one, while the accessibility label falls back to the
  // general word for a product.
  const title = entry.title ?? '';
  return (
    <ProductLineCard
      testID="wishlist-card"
      title={title}
      titleTestID="wishlist-card-title"
      image={entry.images?.edges?.[0]?.node?.url}
      open={{
        onPress: open,
        testID: 'wishlist-card-open',
        accessibilityLabel: title || t('common.product'),
      }}
      details={
        <Text testID="wishlist-card-price" style={lineText.price}>
          {wishlistPriceText(entry)}
        </Text>
      }
      actions={
        <>
          <LineButton
            testID="wishlist-card-remove"
            accessibilityLabel={t('wishlist.remove')}
            onPress={() => remove.mutate(entry.id)}
          >
            <Heart color={tokens.color.white} fill={tokens.color.white} size={18} />
          </LineButton>
          <LineButton
            testID="wishlist-card-to-cart"
            accessibilityLabel={t('wishlist.moveToCart')}
            onPress={() => void moveToCart()}
          >
            <ShoppingBag color={tokens.color.white} size={18} />
          </LineButton>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: '92%',
    backgroundColor: tokens.color.cardBackground,
    borderRadius: tokens.radius[4],
    padding: 10,
    marginBottom: 13,
  },
  moving: {
    flexDirection: 'column',
    gap: space[2],
  },
  row: {
    flexDirection: 'row',
    gap: space[3],
  },
  block: {
    borderRadius: 6,
  },
});
