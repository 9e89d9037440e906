/*
 * Draws the top bar of a pushed screen: a back button, a one-line title and a single control on
 * the right. A pure function picks that control from which props are present, and the component
 * renders the matching element. The header keeps no state; its two built-in buttons act through
 * the navigation object.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { ChevronLeft, ShoppingCart } from '../icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShopStackParamList } from '../../navigation/types';
import { tokens } from '../../theme';
import { formatHeaderTitle } from './headerTitle';

export type NavigationHeaderProps = {
  title?: string;
  /** Bare number of the Shopify product the screen shows. */
  productId?: string;
  /**
   * Replaces the cart button; null and undefined both count as not given.
   */
  rightComponent?: ReactNode;
  /**
   * The product's wishlist heart, when the product's selected variant is known. It wins over
   * `rightComponent` and the cart button.
   */
  wishlistHeart?: ReactNode;
};

export type HeaderRight = 'wishlistHeart' | 'rightComponent' | 'cart';

/** Which control the header's right slot holds; the first that applies wins. */
export function pickHeaderRight(
  productId: string | undefined,
  hasWishlistHeart: boolean,
  hasRightComponent: boolean,
): HeaderRight {
  // The heart also needs a product number. With a heart but an undefined or empty `productId`, the
  // choice falls through to `rightComponent`, then to the cart.
  if (productId && hasWishlistHeart) return 'wishlistHeart';
  if (hasRightComponent) return 'rightComponent';
  return 'cart';
}

/** Header of a pushed screen: back button, title, and a right-hand control. */
export function NavigationHeader({
  title = '',
  productId,
  rightComponent,
  wishlistHeart,
}: NavigationHeaderProps) {
  const navigation = useNavigation<NavigationProp<ShopStackParamList>>();
  // Only null and undefined mean "absent". A `false` from a `condition && element` expression
  // counts as given, so the slot would hold nothing instead of the cart button.
  const right = pickHeaderRight(
    productId,
    wishlistHeart !== undefined && wishlistHeart !== null,
    rightComponent !== undefined && rightComponent !== null,
  );

  return (
    <View testID="navigation-header" style={styles.row}>
      <View style={styles.side}>
        <Pressable
          testID="navigation-header-back"
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <ChevronLeft color={tokens.color.white} size={24} />
        </Pressable>
      </View>
      <Text testID="navigation-header-title" numberOfLines={1} style={styles.title}>
        {formatHeaderTitle(title)}
      </Text>
      <View style={[styles.side, styles.right]}>
        {right === 'wishlistHeart' ? wishlistHeart : null}
        {right === 'rightComponent' ? rightComponent : null}
        {right === 'cart' ? (
          <Pressable
            testID="navigation-header-cart"
            accessibilityRole="button"
            accessibilityLabel="Cart"
            onPress={() => navigation.navigate('shopTab', { screen: 'cart' })}
            style={styles.back}
          >
            <ShoppingCart color={tokens.color.white} size={22} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Both sides have the same fixed width of 80, which keeps the title centred whichever control is
 * on the right. The padding of 12 makes the back button 48 high around its 24 icon, within the
 * row's minimum of 52.
 */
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
    padding: 12,
    backgroundColor: 'transparent',
  },
  title: {
    flex: 1,
    color: tokens.color.white,
    fontFamily: tokens.fontFamily.heading,
    fontSize: 18,
    fontWeight: '600',
    textAlign: 'center',
  },
});
