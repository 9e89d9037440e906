import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { translate, useTranslation } from '../../i18n';
import { Picture } from '../../platform/picture';
import type { ShopStackParamList } from '../../navigation/types';
import { captureException } from '../../platform/crashReporting';
import { devLog } from '../../platform/log';
import { showToast } from '../../platform/toast';
import { useCartMutations } from '../../services/backend/cart';
import { useRemoveFromWishlist, type WishlistEntry } from '../../services/backend/wishlist';
import { fontFamily, tokens } from '../../theme';
import { ShimmerPlaceholder } from '../../views/placeholders/ShimmerPlaceholder';
import { Heart, ShoppingBag } from '../../views/icons';
import { cutTitle } from '../cart/cartText';
import { productNumberOf, wishlistPriceText } from './wishlistText';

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
    setMoving(true);
    try {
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

  if (moving) return <MovingCard />;

  const title = entry.title ?? '';
  const image = entry.images?.edges?.[0]?.node?.url;
  return (
    <View testID="wishlist-card" style={styles.card}>
      <Pressable
        testID="wishlist-card-open"
        accessibilityRole="link"
        accessibilityLabel={title || t('common.product')}
        onPress={open}
        style={styles.open}
      >
        <View style={styles.imageBox}>
          {image ? (
            <Picture
              source={{ uri: image }}
              style={styles.image}
              contentFit="cover"
              accessibilityLabel={title}
            />
          ) : null}
        </View>
        <View style={styles.column}>
          <Text testID="wishlist-card-title" style={styles.title} numberOfLines={3}>
            {cutTitle(title)}
          </Text>
          <Text testID="wishlist-card-price" style={styles.price}>
            {wishlistPriceText(entry)}
          </Text>
        </View>
      </Pressable>
      {/* Beside the open area, not inside it: buttons never nest. */}
      <View style={[styles.row, styles.actions]}>
        <Pressable
          testID="wishlist-card-remove"
          accessibilityRole="button"
          accessibilityLabel={t('wishlist.remove')}
          onPress={() => remove.mutate(entry.id)}
          style={styles.roundButton}
        >
          <Heart color={tokens.color.white} fill={tokens.color.white} size={18} />
        </Pressable>
        <Pressable
          testID="wishlist-card-to-cart"
          accessibilityRole="button"
          accessibilityLabel={t('wishlist.moveToCart')}
          onPress={() => void moveToCart()}
          style={styles.roundButton}
        >
          <ShoppingBag color={tokens.color.white} size={18} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: '92%',
    backgroundColor: tokens.color.cardBackground,
    borderRadius: 9,
    padding: 10,
    marginBottom: 13,
  },
  open: {
    flexDirection: 'row',
    gap: 12,
  },
  actions: {
    position: 'absolute',
    right: 10,
    bottom: 10,
  },
  moving: {
    flexDirection: 'column',
    gap: 8,
  },
  imageBox: {
    width: 100,
    height: 120,
    borderRadius: 5,
    backgroundColor: tokens.color.white,
    overflow: 'hidden',
  },
  image: {
    width: '100%',
    height: '100%',
  },
  column: {
    flex: 1,
    gap: 6,
  },
  title: {
    color: tokens.color.white,
    fontFamily: fontFamily.body,
    fontSize: 16,
  },
  price: {
    color: tokens.color.green,
    fontFamily: fontFamily.heading,
    fontSize: 16,
  },
  row: {
    flexDirection: 'row',
    gap: 12,
  },
  block: {
    borderRadius: 6,
  },
  roundButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: tokens.color.grey600,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
