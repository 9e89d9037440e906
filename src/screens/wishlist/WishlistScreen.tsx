import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { EMPTY_CART_ANIMATION } from '../../assets';
import { translate, useTranslation } from '../../i18n';
import type { ShopTabParamList } from '../../navigation/types';
import { AnimationView } from '../../platform/animation';
import { captureException } from '../../platform/crashReporting';
import { showToast } from '../../platform/toast';
import { useWishlist, type WishlistEntry } from '../../services/backend/wishlist';
import { useAppSelector } from '../../store';
import { fontFamily, tokens } from '../../theme';
import { SignInPrompt } from '../../views/cart/SignInPrompt';
import { TabScreenWrapper } from '../../views/tabFrame/TabScreenWrapper';
import { RetryButton } from '../../views/primitives/RetryButton';
import { useListRefresh } from '../../views/lists/useListRefresh';
import { CartItemLoader } from '../cart/CartItemLoader';
import { WishlistCard } from './WishlistCard';

const PLACEHOLDERS = Array.from({ length: 8 }, (_, i) => i);

function entriesOf(data: unknown): WishlistEntry[] {
  const list = (data as { data?: { wishlist?: { wish_list?: unknown } | null } } | undefined)?.data
    ?.wishlist?.wish_list;
  return Array.isArray(list)
    ? list.filter(
        (e): e is WishlistEntry => typeof e === 'object' && e !== null && 'id' in (e as object),
      )
    : [];
}

/** The wishlist tab: the signed-in shopper's saved products. */
export function WishlistScreen() {
  const navigation = useNavigation<NavigationProp<ShopTabParamList>>();
  const { width, height } = useWindowDimensions();
  const { t } = useTranslation();
  const user = useAppSelector((state) => state.user.user);
  const isValidating = useAppSelector((state) => state.user.isValidating);
  const firebaseToken = useAppSelector((state) => state.user.firebaseToken);
  const wishlist = useWishlist(!firebaseToken);
  const { refetch } = wishlist;
  const listRefresh = useListRefresh({
    refreshing: wishlist.isRefetching,
    onRefresh: () => void refetch(),
  });

  // Coming back to the tab after a failed load asks again.
  const failedLoad = useRef(false);
  useLayoutEffect(() => {
    failedLoad.current = wishlist.isError && !!firebaseToken;
  });
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (failedLoad.current) void refetch();
      }),
    [navigation, refetch],
  );

  useEffect(() => {
    if (!wishlist.isError) return;
    showToast({ type: 'error', text1: translate('wishlist.loadFailed'), duration: 'short' });
    captureException(wishlist.error);
  }, [wishlist.isError, wishlist.error]);

  if (wishlist.isLoading || isValidating) {
    return (
      <TabScreenWrapper showSecureTransactions={false}>
        <ScrollView testID="wishlist-loading" showsVerticalScrollIndicator={false}>
          {PLACEHOLDERS.map((i) => (
            <CartItemLoader key={i} cardWidth={0.9} testID="wishlist-card-loader" />
          ))}
        </ScrollView>
      </TabScreenWrapper>
    );
  }

  if (!user) {
    return (
      <TabScreenWrapper showSecureTransactions={false}>
        <View style={styles.screen}>
          <SignInPrompt testID="wishlist-signed-out" text={t('wishlist.loginToView')} />
        </View>
      </TabScreenWrapper>
    );
  }

  const entries = entriesOf(wishlist.data);
  const failed = wishlist.isError && entries.length === 0;
  return (
    <TabScreenWrapper showSecureTransactions={false}>
      <FlatList
        testID="wishlist-list"
        style={styles.screen}
        contentContainerStyle={styles.list}
        data={entries}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item }) => <WishlistCard entry={item} />}
        {...(firebaseToken
          ? {
              refreshControl: listRefresh.refreshControl,
              ListHeaderComponent: listRefresh.header,
              ...listRefresh.listProps,
            }
          : {})}
        ListEmptyComponent={
          failed ? (
            <View testID="wishlist-error" style={[styles.empty, { minHeight: height * 0.6 }]}>
              <Text style={styles.warning}>{t('wishlist.loadError')}</Text>
              <Text style={styles.hint}>{t('common.pullToRetry')}</Text>
              <RetryButton
                testID="wishlist-retry"
                busy={wishlist.isFetching}
                onPress={() => void refetch()}
              />
            </View>
          ) : (
            <View testID="wishlist-empty" style={[styles.empty, { minHeight: height * 0.6 }]}>
              <AnimationView source={EMPTY_CART_ANIMATION} loop style={styles.animation} />
              <Text style={styles.warning}>{t('wishlist.empty')}</Text>
              <Pressable
                testID="wishlist-shop-now"
                accessibilityRole="button"
                onPress={() => navigation.navigate('home')}
                style={[styles.shopNow, { paddingHorizontal: width * 0.08 }]}
              >
                <Text style={styles.buttonText}>{t('common.shopNow')}</Text>
              </Pressable>
            </View>
          )
        }
      />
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
  animation: {
    width: 200,
    height: 200,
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
  },
  buttonText: {
    color: tokens.color.white,
    fontFamily: fontFamily.heading,
    fontSize: 18,
  },
});
