import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { ChevronLeft, ShoppingCart } from '../icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';

import { useTranslation } from '../../i18n';
import type { ShopStackParamList } from '../../navigation/types';
import { fontSize, space, tokens, useVendorColours } from '../../theme';
import { useAppSelector } from '../../store';
import { WishlistHeart } from '../wishlist/WishlistHeart';
import { formatHeaderTitle } from './headerTitle';

const PRODUCT_PREFIX = 'gid://shopify/Product/';

export type NavigationHeaderProps = {
  title?: string;
  /** Bare number of the Shopify product the screen shows. */
  productId?: string;
  rightComponent?: ReactNode;
  /**
   * A control in place of the product's wishlist heart. Without it, a header with `productId`
   * shows the heart itself once the product's selected variant is known. Either wins over
   * `rightComponent` and the cart button.
   */
  wishlistHeart?: ReactNode;
  /**
   * `shop`: in the shop's header colours, with the cart button when nothing else is on the right.
   * `plain`: white on the screen's black, the title a heading, only `rightComponent` on the
   * right (the account screens' bar).
   */
  look?: HeaderLook;
  /** The plain look's two sizes: `large` has the bigger title and tighter buttons. */
  size?: HeaderSize;
};

export type HeaderLook = 'shop' | 'plain';
export type HeaderSize = 'regular' | 'large';

export type HeaderRight = 'wishlistHeart' | 'rightComponent' | 'cart';

/** Which control the header's right slot holds; the first that applies wins. */
export function pickHeaderRight(
  productId: string | undefined,
  hasWishlistHeart: boolean,
  hasRightComponent: boolean,
): HeaderRight {
  if (productId && hasWishlistHeart) return 'wishlistHeart';
  if (hasRightComponent) return 'rightComponent';
  return 'cart';
}

/** The product's wishlist heart once its selected variant is known, else `otherwise`. */
function ProductHeart({ productId, otherwise }: { productId: string; otherwise: ReactNode }) {
  const variantId = useAppSelector(
    (state) => state.products.variantSelection[`${PRODUCT_PREFIX}${productId}`]?.id,
  );
  return variantId ? <WishlistHeart productId={productId} variantId={variantId} /> : otherwise;
}

/** A round icon button of the header's right slot, the same size as its back button. */
export function HeaderButton({
  children,
  size = 'regular',
  ...pressable
}: Omit<PressableProps, 'style' | 'children'> & { children: ReactNode; size?: HeaderSize }) {
  return (
    <Pressable
      accessibilityRole="button"
      {...pressable}
      style={size === 'large' ? styles.largeButton : styles.back}
    >
      {children}
    </Pressable>
  );
}

/** Header of a pushed screen: back button, title, and a right-hand control. */
export function NavigationHeader({ title = '', look = 'shop', ...props }: NavigationHeaderProps) {
  return look === 'plain' ? (
    <PlainHeader title={title} {...props} />
  ) : (
    <ShopHeader title={title} {...props} />
  );
}

function PlainHeader({
  title,
  rightComponent,
  size = 'regular',
}: Omit<NavigationHeaderProps, 'look'> & { title: string }) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const large = size === 'large';
  return (
    <View testID="navigation-header" style={large ? styles.largeRow : styles.plainRow}>
      <HeaderButton
        testID="navigation-header-back"
        accessibilityLabel={t('common.goBack')}
        onPress={() => navigation.goBack()}
        size={size}
      >
        <ChevronLeft color={tokens.color.white} size={24} />
      </HeaderButton>
      <Text
        testID="navigation-header-title"
        accessibilityRole="header"
        style={[styles.plainTitle, large && styles.largeTitle]}
      >
        {title}
      </Text>
      {rightComponent}
    </View>
  );
}

function ShopHeader({
  title,
  productId,
  rightComponent,
  wishlistHeart,
}: Omit<NavigationHeaderProps, 'look' | 'size'> & { title: string }) {
  const navigation = useNavigation<NavigationProp<ShopStackParamList>>();
  const colours = useVendorColours();
  const { t } = useTranslation();
  const hasRightComponent = rightComponent !== undefined && rightComponent !== null;
  const right = pickHeaderRight(
    productId,
    wishlistHeart !== undefined && wishlistHeart !== null,
    hasRightComponent,
  );
  const cartButton = (
    <Pressable
      testID="navigation-header-cart"
      accessibilityRole="button"
      accessibilityLabel={t('cartTabLabel')}
      onPress={() => navigation.navigate('shopTab', { screen: 'cart' })}
      style={styles.back}
    >
      <ShoppingCart color={colours.headerIcon} size={22} />
    </Pressable>
  );
  const otherwise = hasRightComponent ? rightComponent : cartButton;

  return (
    <View
      testID="navigation-header"
      style={[styles.row, { backgroundColor: colours.headerBackground }]}
    >
      <View style={styles.side}>
        <Pressable
          testID="navigation-header-back"
          accessibilityRole="button"
          accessibilityLabel={t('common.goBack')}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <ChevronLeft color={colours.headerIcon} size={24} />
        </Pressable>
      </View>
      <Text
        testID="navigation-header-title"
        numberOfLines={1}
        style={[styles.title, { color: colours.headerTitle }]}
      >
        {formatHeaderTitle(title)}
      </Text>
      <View style={[styles.side, styles.right]}>
        {right === 'wishlistHeart' ? wishlistHeart : null}
        {right !== 'wishlistHeart' && productId ? (
          <ProductHeart productId={productId} otherwise={otherwise} />
        ) : null}
        {right !== 'wishlistHeart' && !productId ? otherwise : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    backgroundColor: tokens.color.black,
  },
  side: {
    width: 80,
    justifyContent: 'center',
  },
  right: {
    alignItems: 'flex-end',
  },
  back: {
    padding: space[3],
    backgroundColor: 'transparent',
  },
  title: {
    flex: 1,
    color: tokens.color.white,
    fontFamily: tokens.fontFamily.heading,
    fontSize: fontSize[5],
    fontWeight: '600',
    textAlign: 'center',
  },
  plainRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
  },
  largeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: '3%',
    paddingVertical: space[2],
  },
  largeButton: {
    padding: space[2],
  },
  plainTitle: {
    flex: 1,
    color: tokens.color.white,
    fontFamily: tokens.fontFamily.heading,
    fontSize: fontSize[5],
    textAlign: 'center',
  },
  largeTitle: {
    fontSize: fontSize[6],
  },
});
