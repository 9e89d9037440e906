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

import { EMPTY_CART_ANIMATION } from '../../assets';
import { useTranslation } from '../../i18n';
import type { ShopStackParamList, ShopTabParamList } from '../../navigation/types';
import { analytics } from '../../platform/analytics';
import { AnimationView } from '../../platform/animation';
import { useCartMutations } from '../../services/backend/cart';
import { useLocalCart } from '../../services/backend/useLocalCart';
import { moneyText } from '../../services/money';
import { useAppSelector } from '../../store';
import { fontFamily, tokens } from '../../theme';
import { SignInPrompt } from '../../views/cart/SignInPrompt';
import { TabScreenWrapper } from '../../views/tabFrame/TabScreenWrapper';
import { RetryButton } from '../../views/primitives/RetryButton';
import { useListRefresh } from '../../views/lists/useListRefresh';
import { ShoppingBag } from '../../views/icons';
import { CartItem } from './CartItem';
import { CartItemLoader } from './CartItemLoader';
import { cartScreenEvent, cartUpdatedEvent } from './cartText';

const PLACEHOLDERS = Array.from({ length: 8 }, (_, i) => i);

type Navigation = NavigationProp<ShopTabParamList & ShopStackParamList>;

/** The cart tab: the signed-in shopper's backend cart, its total and the way to checkout. */
export function CartScreen() {
  const navigation = useNavigation<Navigation>();
  const { width, height } = useWindowDimensions();
  const { t } = useTranslation();
  const user = useAppSelector((state) => state.user.user);
  const isValidating = useAppSelector((state) => state.user.isValidating);
  const { items, isCartLoading, isCartError, cartTotal, cartCurrency, checkoutUrl } =
    useLocalCart();
  const { refreshCart } = useCartMutations();
  const syncing = refreshCart.isPending;
  const listRefresh = useListRefresh({
    refreshing: isCartLoading || syncing,
    onRefresh: () => refreshCart.mutate(),
  });

  useEffect(() => {
    analytics.capture('CartScreen', cartScreenEvent(cartTotal, cartCurrency, items));
    analytics.capture('cart_updated', cartUpdatedEvent(cartTotal, cartCurrency, items, new Date()));
  }, [cartTotal, cartCurrency, items]);

  if (isCartLoading || syncing || isValidating) {
    return (
      <TabScreenWrapper showSecureTransactions={false}>
        <ScrollView testID="cart-loading" showsVerticalScrollIndicator={false}>
          {PLACEHOLDERS.map((i) => (
            <CartItemLoader key={i} />
          ))}
        </ScrollView>
      </TabScreenWrapper>
    );
  }

  // Signed out: the prompt and nothing else, whatever the cache may still hold.
  if (!user) {
    return (
      <TabScreenWrapper showSecureTransactions={false}>
        <View style={styles.screen}>
          <SignInPrompt testID="cart-signed-out" text={t('cart.loginToView')} />
        </View>
      </TabScreenWrapper>
    );
  }

  const lines = items ?? [];
  const openCheckout = () => {
    if (checkoutUrl) navigation.navigate('checkoutWebView');
  };

  return (
    <TabScreenWrapper showSecureTransactions={false}>
      <View testID="cart-screen" style={styles.screen}>
        <ScrollView
          testID="cart-list"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          refreshControl={listRefresh.refreshControl}
          {...listRefresh.listProps}
        >
          {listRefresh.header}
          {lines.map(({ node }) => (
            <CartItem key={node.id} line={node} />
          ))}
          {lines.length === 0 && !isCartError ? (
            <View testID="cart-empty" style={[styles.empty, { minHeight: height * 0.6 }]}>
              <AnimationView
                source={EMPTY_CART_ANIMATION}
                loop
                style={{ width: width * 0.7, height: height * 0.3 }}
              />
              <Text style={styles.warning}>{t('cart.empty')}</Text>
              <Pressable
                testID="cart-shop-now"
                accessibilityRole="button"
                onPress={() => navigation.navigate('home')}
                style={styles.shopNow}
              >
                <Text style={styles.buttonText}>{t('common.shopNow')}</Text>
              </Pressable>
            </View>
          ) : null}
          {isCartError ? (
            <View testID="cart-error" style={[styles.empty, { minHeight: height * 0.6 }]}>
              <Text style={styles.warning}>{t('cart.loadError')}</Text>
              <Text style={styles.hint}>{t('common.pullToRetry')}</Text>
              <RetryButton
                testID="cart-retry"
                busy={syncing}
                onPress={() => refreshCart.mutate()}
              />
            </View>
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
    </TabScreenWrapper>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: tokens.color.black,
  },
  list: {
    paddingTop: 12,
    paddingBottom: 12,
  },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  warning: {
    color: tokens.color.warning,
    fontFamily: fontFamily.heading,
    fontSize: 18,
    textAlign: 'center',
  },
  hint: {
    color: tokens.color.grey400,
    fontFamily: fontFamily.body,
    fontSize: 14,
    textAlign: 'center',
  },
  shopNow: {
    backgroundColor: tokens.color.darkGreen,
    borderRadius: 999,
    paddingVertical: 12,
    paddingHorizontal: 32,
  },
  buttonText: {
    color: tokens.color.white,
    fontFamily: fontFamily.heading,
    fontSize: 18,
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
    fontSize: 18,
  },
  checkoutButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    width: '100%',
    paddingVertical: 14,
    borderRadius: 999,
    backgroundColor: tokens.color.darkGreen,
  },
  disabled: {
    opacity: 0.6,
  },
});
