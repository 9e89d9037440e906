import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { devLog } from '../../platform/log';
import {
  useAddToWishlist,
  useRemoveFromWishlist,
  useWishlist,
} from '../../services/backend/wishlist';
import { useAppSelector } from '../../store';
import { tokens } from '../../theme';
import { Heart } from '../icons';

const PRODUCT_PREFIX = 'gid://shopify/Product/';

/** Local answers to "is it in the wishlist?", by product global identifier. */
export type WishlistOverrides = Record<string, boolean>;

/** An override, once set, decides; otherwise the wishlist answer does. */
export function isInWishlist(
  productGid: string,
  overrides: WishlistOverrides,
  wishList: readonly { id?: string }[] | null | undefined,
): boolean {
  if (Object.prototype.hasOwnProperty.call(overrides, productGid)) return overrides[productGid];
  return Array.isArray(wishList) ? wishList.some((entry) => entry?.id === productGid) : false;
}

export type WishlistHeartProps = {
  /** Bare number of the Shopify product. */
  productId: string;
  /** Identifier of the product's selected variant; read from the stored selection when absent. */
  variantId?: string;
};

/**
 * The product header's heart: filled while the product is in the wishlist. A press changes it
 * at once and sends the change; a failed change puts the heart back.
 */
export function WishlistHeart({ productId, variantId }: WishlistHeartProps) {
  const navigation = useNavigation();
  const productGid = `${PRODUCT_PREFIX}${productId}`;
  const storeToken = useAppSelector((state) => state.user.firebaseToken);
  const userToken = useAppSelector((state) => state.user.user?.firebaseToken);
  const selectedVariantId = useAppSelector(
    (state) => state.products.variantSelection[productGid]?.id,
  );
  const variant = variantId ?? selectedVariantId;
  const wishlist = useWishlist(!storeToken);
  const add = useAddToWishlist();
  const remove = useRemoveFromWishlist();
  const { t } = useTranslation();
  const [overrides, setOverrides] = useState<WishlistOverrides>({});

  const inWishlist = isInWishlist(productGid, overrides, wishlist.data?.data?.wishlist?.wish_list);
  const setOverride = (value: boolean) =>
    setOverrides((current) => ({ ...current, [productGid]: value }));

  const onPress = async () => {
    if (!userToken) {
      // The shop route gives way to sign-in.
      const root = navigation.getParent() ?? navigation;
      root.dispatch(StackActions.replace('auth'));
      return;
    }
    if (wishlist.isLoading || !variant) {
      devLog.warn('[Wishlist] Skipping action due to loading or missing variant ID');
      return;
    }
    const wasIn = inWishlist;
    setOverride(!wasIn);
    if (wasIn) {
      try {
        await remove.mutateAsync(productGid);
      } catch {
        devLog.warn('[Wishlist] Failed to remove from wishlist');
        setOverride(true);
      }
    } else {
      try {
        await add.mutateAsync({ merchandiseId: variant, quantity: 1, productId: productGid });
      } catch {
        devLog.warn('[Wishlist] Failed to add to wishlist');
        setOverride(false);
      }
    }
  };

  return (
    <Pressable
      testID="wishlist-heart"
      accessibilityRole="button"
      accessibilityLabel={inWishlist ? t('wishlist.remove') : t('wishlist.add')}
      accessibilityState={{ selected: inWishlist, busy: wishlist.isLoading }}
      onPress={() => void onPress()}
      style={styles.button}
    >
      <View testID={inWishlist ? 'wishlist-heart-filled' : 'wishlist-heart-outline'}>
        <Heart
          color={tokens.color.white}
          fill={inWishlist ? tokens.color.white : 'transparent'}
          size={22}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    padding: 12,
    backgroundColor: 'transparent',
  },
});
