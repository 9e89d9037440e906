/*
 * Shows the shopper's cart as a refreshable list with a checkout strip, and reports each change of
 * it to analytics. Cart data comes from useLocalCart and the signed-in user from the store;
 * SignedInListTab takes both to choose between loading, the sign-in prompt and the list.
 * Pull-to-refresh and the error face's retry run the same refreshCart mutation. Quantity changes
 * and removals are left to each CartItem.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useTranslation } from '../../i18n';
import type { ShopStackParamList, ShopTabParamList } from '../../navigation/types';
import { analytics } from '../../platform/analytics';
import { useCartMutations } from '../../services/backend/cart';
import { useLocalCart } from '../../services/backend/useLocalCart';
import { moneyText } from '../../services/money';
import { useAppSelector } from '../../store';
import { fontFamily, fontSize, space, tokens } from '../../theme';
import {
  ListEmptyFace,
  ListErrorFace,
  SignedInListTab,
  listTabStyles,
} from '../../views/primitives/SignedInListTab';
import { ShoppingBag } from '../../views/icons';
import { CartItem } from './CartItem';
import { cartScreenEvent, cartUpdatedEvent } from './cartText';

/**
 * Joins both route lists because the screen moves to a tab ("home") as well as to a stack screen
 * ("checkoutWebView").
 */
type Navigation = NavigationProp<ShopTabParamList & ShopStackParamList>;

/** The cart tab: the signed-in shopper's backend cart, its total and the way to checkout. */
export function CartScreen() {
  const navigation = useNavigation<Navigation>();
  // Used to size the empty face's animation: a window of 400 by 800 gives 280 by 240.
  const { width, height } = useWindowDimensions();
  const { t } = useTranslation();
  const user = useAppSelector((state) => state.user.user);
  const isValidating = useAppSelector((state) => state.user.isValidating);
  const { items, isCartLoading, isCartError, cartTotal, cartCurrency, checkoutUrl } =
    useLocalCart();
  const { refreshCart } = useCartMutations();
  const syncing = refreshCart.isPending;
  // Runs on mount too, so the first events can describe a cart that has not loaded. It depends on
  // items rather than on lines below, because the fallback there is a new array on each render and
  // would send the events every time.
  useEffect(() => {
    analytics.capture('CartScreen', cartScreenEvent(cartTotal, cartCurrency, items));
    analytics.capture('cart_updated', cartUpdatedEvent(cartTotal, cartCurrency, items, new Date()));
  }, [cartTotal, cartCurrency, items]);

  // A cart not loaded or not existing is treated as having no lines; isCartError then tells a
  // failure from an empty cart.
  const lines = items ?? [];
  // The guard is needed here although the button is disabled without an address: the strip around
  // it calls this too and has no disabled state.
  const openCheckout = () => {
    if (checkoutUrl) navigation.navigate('checkoutWebView');
  };

  // Loading covers the cart query, a running sync and the check of the user record. signedIn comes
  // from the store and not from the cart, because cached lines can outlive a sign-out and must not
  // be shown then. The empty face needs both no lines and no error, while the strip needs at least
  // one line. The button is disabled while the cart loads or has no checkout address, but is
  // dimmed just for the missing address.
  return (
    <SignedInListTab
      loading={isCartLoading || syncing || isValidating}
      signedIn={!!user}
      loadingTestID="cart-loading"
      signedOut={{ testID: 'cart-signed-out', text: t('cart.loginToView') }}
      refresh={{ refreshing: isCartLoading || syncing, onRefresh: () => refreshCart.mutate() }}
    >
      {(listRefresh) => (
        <View testID="cart-screen" style={listTabStyles.screen}>
          <ScrollView
            testID="cart-list"
            showsVerticalScrollIndicator={false}
            contentContainerStyle={listTabStyles.list}
            refreshControl={listRefresh.refreshControl}
            {...listRefresh.listProps}
          >
            {listRefresh.header}
            {lines.map(({ node }) => (
              <CartItem key={node.id} line={node} />
            ))}
            {lines.length === 0 && !isCartError ? (
              <ListEmptyFace
                testID="cart-empty"
                text={t('cart.empty')}
                shopNowTestID="cart-shop-now"
                onShopNow={() => navigation.navigate('home')}
                animationStyle={{ width: width * 0.7, height: height * 0.3 }}
                buttonStyle={styles.shopNow}
              />
            ) : null}
            {isCartError ? (
              <ListErrorFace
                testID="cart-error"
                text={t('cart.loadError')}
                retryTestID="cart-retry"
                busy={syncing}
                onRetry={() => refreshCart.mutate()}
              />
            ) : null}
          </ScrollView>
          {lines.length > 0 ? (
            <Pressable
              testID="checkout-strip"
              accessibilityRole="none"
              onPress={openCheckout}
              style={styles.strip}
            >
              <View style={styles.stripRow}>
                <Text style={styles.stripText}>{t('common.checkout')}</Text>
                <Text testID="checkout-strip-total" style={styles.stripText}>
                  {moneyText(cartTotal, { placement: 'codeFirst', currencyCode: cartCurrency })}
                </Text>
              </View>
              <Pressable
                testID="checkout-button"
                accessibilityRole="button"
                accessibilityLabel={t('common.checkout')}
                disabled={isCartLoading || !checkoutUrl}
                accessibilityState={{ disabled: isCartLoading || !checkoutUrl }}
                onPress={openCheckout}
                style={[styles.checkoutButton, !checkoutUrl && styles.disabled]}
              >
                {isCartLoading || syncing ? (
                  <ActivityIndicator size="small" color={tokens.color.white} />
                ) : (
                  <>
                    <ShoppingBag color={tokens.color.white} size={20} />
                    <Text style={styles.buttonText}>{t('common.checkout')}</Text>
                  </>
                )}
              </Pressable>
            </Pressable>
          ) : null}
        </View>
      )}
    </SignedInListTab>
  );
}

/**
 * Of the strip's 34 below, 24 are taken up by the raised cart button, which leaves 10 visible, the
 * same as the padding on top. A change to that button's height has to be followed here.
 */
const styles = StyleSheet.create({
  shopNow: {
    paddingHorizontal: space[8],
  },
  buttonText: {
    color: tokens.color.white,
    fontFamily: fontFamily.heading,
    fontSize: fontSize[5],
  },
  strip: {
    backgroundColor: tokens.color.black,
    paddingHorizontal: '4%',
    paddingTop: 10,
    // Clears the tab bar's raised cart button, which stands 24 over the bar's top edge.
    paddingBottom: 34,
    gap: 10,
  },
  stripRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  stripText: {
    color: tokens.color.white,
    fontFamily: fontFamily.heading,
    fontSize: fontSize[5],
  },
  checkoutButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2],
    width: '100%',
    paddingVertical: 14,
    borderRadius: tokens.radius.round,
    backgroundColor: tokens.color.darkGreen,
  },
  disabled: {
    opacity: 0.6,
  },
});
