import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '../../i18n';
import type { ShopStackScreenProps } from '../../navigation/types';
import { analytics } from '../../platform/analytics';
import { WebView, isWebAddress, type WebViewNavigationState } from '../../platform/webView';
import { useCart } from '../../services/backend/cart';
import { cartValuesOf } from '../../services/backend/cartValues';
import { useAppSelector } from '../../store';
import { buttonStyles, textStyles, tokens, useTheme } from '../../theme';
import { NavigationHeader } from '../../views/primitives/NavigationHeader';
import {
  AFTER_CHECKOUT,
  checkoutPageOf,
  checkoutScreenEvent,
  isThankYouAddress,
} from './checkoutRules';

/**
 * Exported so that the test can step the clock to just before and exactly onto the end.
 */
export const RETRY_SPINNER_MS = 2000;

function RetryButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID="checkout-retry"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.retry}
    >
      <Text style={styles.retryText}>{t('common.retry')}</Text>
    </Pressable>
  );
}

/**
 * The shop's checkout page in a web view under the app's header. The page is the cached cart's
 * own checkout address, never one from the route: the view opens only from the app's checkout
 * buttons. Without a cart that has one (signed out, no cart) the shopper is taken to the cart.
 * The page that thanks the shopper ends checkout: the cart is fetched again and the shopper lands
 * on the orders list.
 */
export function CheckoutWebViewScreen({ navigation }: ShopStackScreenProps<'checkoutWebView'>) {
  const { values } = useTheme();
  const { t } = useTranslation();
  const token = useAppSelector((state) => state.user.firebaseToken);
  const cart = useCart(token, token);
  // The address first opened stays for the screen's life: a refetch of the cart never reloads
  // the page under the shopper.
  const cartCheckoutUrl = cartValuesOf(cart.data).checkoutUrl;
  const [opened, setOpened] = useState(cartCheckoutUrl);
  if (opened === undefined && cartCheckoutUrl !== undefined) setOpened(cartCheckoutUrl);
  const target = checkoutPageOf({
    checkoutUrl: opened,
    isFetchingFirst: cart.isPending && cart.fetchStatus !== 'idle',
  });
  const checkoutUrl = target.kind === 'load' ? target.url : '';
  // Nothing loads for an address that is not a web page, so no spinner waits for it.
  const [loading, setLoading] = useState(true);
  const shownLoading = target.kind === 'wait' || (loading && isWebAddress(checkoutUrl));
  const ended = useRef(false);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (target.kind !== 'toCart') return;
    navigation.dispatch(StackActions.popTo('shopTab', { screen: 'cart' }));
  }, [target.kind, navigation]);

  useEffect(() => {
    if (target.kind !== 'load') return;
    analytics.capture('CheckoutWebViewScreen', checkoutScreenEvent(checkoutUrl, cart.data));
  }, [target.kind, checkoutUrl, cart.data]);

  useEffect(
    () => () => {
      if (retryTimer.current) clearTimeout(retryTimer.current);
    },
    [],
  );

  const retry = () => {
    setLoading(true);
    if (retryTimer.current) clearTimeout(retryTimer.current);
    retryTimer.current = setTimeout(() => setLoading(false), RETRY_SPINNER_MS);
  };

  const onNavigationStateChange = ({ url }: WebViewNavigationState) => {
    if (ended.current || !isThankYouAddress(url)) return;
    ended.current = true;
    void cart.refetch();
    navigation.reset(AFTER_CHECKOUT);
  };

  return (
    <SafeAreaView
      testID="checkout-screen"
      edges={['top', 'bottom']}
      style={[styles.screen, { backgroundColor: values.background }]}
    >
      <NavigationHeader
        title={t('pageTitles.checkoutWebView')}
        rightComponent={<RetryButton onPress={retry} />}
      />
      {target.kind === 'load' ? (
        <WebView
          testID="checkout-web-view"
          title={t('pageTitles.checkoutWebView')}
          unavailableText={t('checkout.pageCannotOpen')}
          uri={checkoutUrl}
          onLoad={() => setLoading(false)}
          onNavigationStateChange={onNavigationStateChange}
          style={styles.page}
        />
      ) : (
        <View style={styles.page} />
      )}
      {shownLoading ? (
        <View testID="checkout-loading" style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size="large" color={tokens.color.primaryButtonColor} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  page: {
    flex: 1,
  },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: buttonStyles.bare,
  retryText: { ...textStyles.buttonLabel, color: tokens.color.white },
});
