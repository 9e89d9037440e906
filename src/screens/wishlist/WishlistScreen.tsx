/*
 * Renders the saved products of the signed-in shopper as a refreshable list, with an error face
 * and an empty face for when there is nothing to show. The store supplies the user, the validation
 * flag and the token, and the wishlist query supplies the data and its error state. The answer is
 * narrowed to usable entries before it reaches the list, while a failure raises a toast, goes to
 * crash reporting and is remembered for the next time the tab gains focus.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { FlatList, StyleSheet, useWindowDimensions } from 'react-native';

import { translate, useTranslation } from '../../i18n';
import type { ShopTabParamList } from '../../navigation/types';
import { captureException } from '../../platform/crashReporting';
import { showToast } from '../../platform/toast';
import { useWishlist, type WishlistEntry } from '../../services/backend/wishlist';
import { useAppSelector } from '../../store';
import {
  ListEmptyFace,
  ListErrorFace,
  SignedInListTab,
  listTabStyles,
} from '../../views/primitives/SignedInListTab';
import { WishlistCard } from './WishlistCard';

/**
 * Accepts an answer of any shape: a missing or null level on the way to the list gives an empty
 * array instead of throwing. Elements without an id are dropped because the list takes its keys
 * from there, so [{ id: 'a' }, null, {}] yields only the first. The id's presence is checked, not
 * its type.
 */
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
  const { width } = useWindowDimensions();
  const { t } = useTranslation();
  const user = useAppSelector((state) => state.user.user);
  const isValidating = useAppSelector((state) => state.user.isValidating);
  const firebaseToken = useAppSelector((state) => state.user.firebaseToken);
  const wishlist = useWishlist(!firebaseToken);
  const { refetch } = wishlist;
  // Coming back to the tab after a failed load asks again.
  const failedLoad = useRef(false);
  // Runs after every render, having no dependency list, so the focus listener can read the latest
  // outcome from the ref without being subscribed again. A failure without a token does not count.
  useLayoutEffect(() => {
    failedLoad.current = wishlist.isError && !!firebaseToken;
  });
  // The unsubscribe function returned by addListener serves as the effect's cleanup.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (failedLoad.current) void refetch();
      }),
    [navigation, refetch],
  );

  // Re-renders with the same error stay quiet; a different error object is announced and reported
  // again, even if isError never went back to false.
  useEffect(() => {
    if (!wishlist.isError) return;
    showToast({ type: 'error', text1: translate('wishlist.loadFailed'), duration: 'short' });
    captureException(wishlist.error);
  }, [wishlist.isError, wishlist.error]);

  const entries = entriesOf(wishlist.data);
  // Entries that are still held win over the error: with three of them in the data, a failed
  // refetch leaves the list in place, and only the toast tells of it.
  const failed = wishlist.isError && entries.length === 0;
  return (
    <SignedInListTab
      loading={wishlist.isLoading || isValidating}
      signedIn={!!user}
      loadingTestID="wishlist-loading"
      placeholder={{ cardWidth: 0.9, testID: 'wishlist-card-loader' }}
      signedOut={{ testID: 'wishlist-signed-out', text: t('wishlist.loginToView') }}
      refresh={{ refreshing: wishlist.isRefetching, onRefresh: () => void refetch() }}
    >
      {(listRefresh) => (
        <FlatList
          testID="wishlist-list"
          style={listTabStyles.screen}
          contentContainerStyle={listTabStyles.list}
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
              <ListErrorFace
                testID="wishlist-error"
                text={t('wishlist.loadError')}
                retryTestID="wishlist-retry"
                busy={wishlist.isFetching}
                onRetry={() => void refetch()}
              />
            ) : (
              <ListEmptyFace
                testID="wishlist-empty"
                text={t('wishlist.empty')}
                shopNowTestID="wishlist-shop-now"
                onShopNow={() => navigation.navigate('home')}
                animationStyle={styles.animation}
                buttonStyle={{ paddingHorizontal: width * 0.08 }}
              />
            )
          }
        />
      )}
    </SignedInListTab>
  );
}

const styles = StyleSheet.create({
  animation: {
    width: 200,
    height: 200,
  },
});
