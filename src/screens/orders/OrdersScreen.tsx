import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { Pressable, SectionList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { useDateLocale } from '../../i18n/dateLocale';
import type { ShopStackParamList } from '../../navigation/types';
import { useOrders } from '../../services/backend';
import { useAppSelector } from '../../store';
import { color, fontFamily, fontSize, tokens } from '../../theme';
import { LoginButton } from '../../views/auth/LoginButton';
import { NavigationHeader } from '../../views/primitives/NavigationHeader';
import {
  ALL_EDGES,
  MessageFace,
  ScreenFrame,
  faceText,
  pickScreenFace,
} from '../../views/primitives/ScreenFrame';
import { TabScreenWrapper } from '../../views/tabFrame/TabScreenWrapper';
import { useListRefresh } from '../../views/lists/useListRefresh';
import { OrderCard } from './OrderCard';
import { OrdersSkeleton } from './OrdersSkeleton';
import { groupOrdersByMonth } from './orderSummaries';

/** Route "orders": the signed-in shopper's orders in month groups, newest as the backend lists. */
export function OrdersScreen() {
  const navigation = useNavigation<NavigationProp<ShopStackParamList>>();
  const { width } = useWindowDimensions();
  const { t } = useTranslation();
  const locale = useDateLocale();
  const email = useAppSelector((state) => state.user.user?.email) ?? '';
  const token = useAppSelector((state) => state.user.firebaseToken) ?? '';
  const isValidating = useAppSelector((state) => state.user.isValidating);
  const orders = useOrders(email, token);
  const { refetch } = orders;
  // Asks for the list again without waiting for it: the pull indicator lets go at once and the
  // new list replaces the old one when it arrives. A fetch already running is joined, not
  // restarted.
  const refresh = useCallback(() => {
    void refetch({ cancelRefetch: false });
  }, [refetch]);

  // The indicator lets go at once (see `refresh`); the browser gets the list's refresh control.
  const listRefresh = useListRefresh({ refreshing: false, onRefresh: refresh });

  useEffect(() => {
    if (email && token && !isValidating) refresh();
  }, [email, token, isValidating, refresh]);

  const groups = useMemo(
    () => groupOrdersByMonth(orders.data?.data?.orders, { locale }),
    [orders.data, locale],
  );
  const openOrder = useCallback(
    (orderId: string) => navigation.navigate('orderDetails', { orderId }),
    [navigation],
  );

  const hasList = orders.data !== undefined;
  // A first load held back for want of network is still loading, and says why it takes so long;
  // it goes on by itself when the network is back.
  const paused = orders.fetchStatus === 'paused';
  // Without a token the orders cannot be asked for: an empty list would say there are none.
  const face = pickScreenFace({
    signedOut: !email || !token,
    loading: !hasList && !orders.isError,
    failed: !hasList,
  });

  if (face === 'error') {
    return (
      <TabScreenWrapper
        showSecureTransactions={false}
        isDisabled
        placeholder={t('orders.retryPlaceholder')}
        canGoBack
      >
        <MessageFace
          testID="orders-error"
          text={t('orders.loadError')}
          style={{ paddingHorizontal: width * 0.06, gap: width * 0.05 }}
          action={
            <Pressable
              testID="orders-retry"
              accessibilityRole="button"
              onPress={refresh}
              style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
            >
              <Text style={styles.retryText}>{t('common.retry')}</Text>
            </Pressable>
          }
        />
      </TabScreenWrapper>
    );
  }

  return (
    <ScreenFrame
      face={face}
      testIDs={{ signedOut: 'orders-signed-out' }}
      edges={ALL_EDGES}
      statusBar={false}
      // A wait of unknown length keeps the way back in reach.
      header={face !== 'loading' || paused ? <NavigationHeader title={t('myOrders')} /> : null}
      signedOut={{
        text: t('orders.loginToView'),
        action: <LoginButton />,
        style: { paddingHorizontal: width * 0.06, gap: width * 0.06 },
      }}
      placeholder={
        <>
          {paused ? (
            <View
              testID="orders-unreachable"
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              style={[styles.notice, { marginHorizontal: width * 0.04 }]}
            >
              <Text style={faceText.plain}>{t('orders.unreachable')}</Text>
            </View>
          ) : null}
          <OrdersSkeleton />
        </>
      }
      renderContent={() => (
        <SectionList
          testID="orders-list"
          sections={groups}
          keyExtractor={(order, index) => `${order.id}-${index}`}
          stickySectionHeadersEnabled={false}
          renderSectionHeader={({ section }) => (
            <Text
              testID="orders-month"
              accessibilityRole="header"
              style={[styles.month, { paddingHorizontal: width * 0.04 }]}
            >
              {section.title}
            </Text>
          )}
          renderItem={({ item }) => <OrderCard order={item} onOpen={openOrder} />}
          refreshControl={listRefresh.refreshControl}
          ListHeaderComponent={listRefresh.header}
          {...listRefresh.listProps}
          contentContainerStyle={styles.listContent}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  retry: {
    paddingVertical: 12,
    paddingHorizontal: 32,
    borderRadius: 24,
    backgroundColor: tokens.color.darkGreen,
  },
  pressed: {
    opacity: 0.8,
  },
  retryText: {
    color: color.white,
    fontFamily: fontFamily.heading,
  },
  notice: {
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: tokens.color.cardBackground,
  },
  month: {
    color: color.white,
    fontFamily: fontFamily.heading,
    fontSize: fontSize[5],
    paddingTop: 16,
    paddingBottom: 10,
  },
  listContent: {
    paddingBottom: 32,
  },
});
