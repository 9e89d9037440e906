import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate, useTranslation } from '../../i18n';
import { useDateLocale } from '../../i18n/dateLocale';
import { Picture } from '../../platform/picture';
import type { ShopStackScreenProps } from '../../navigation/types';
import { useAnalytics } from '../../platform/analytics';
import { SheetRoot } from '../../platform/bottomSheet';
import { showToast } from '../../platform/toast';
import { useOrderDetails } from '../../services/backend';
import { color, fontFamily, scale, tokens } from '../../theme';
import { NavigationHeader } from '../../views/primitives/NavigationHeader';
import { ChevronLeft, ShoppingBag } from '../../views/icons';
import {
  CircleX,
  EllipsisVertical,
  Info,
  MapPin,
  RefreshCw,
  Truck,
} from '../../views/accountIcons';
import { CancelOrderModal } from './CancelOrderModal';
import { OrderDetailsSkeleton } from './OrderDetailsSkeleton';
import { OrderItem } from './OrderItem';
import { SectionHeader } from './SectionHeader';
import { orderDetailsEvent, orderDetailsView, readOrderId } from './orderDetailsView';

const shortToast = (text1: string) => showToast({ type: 'info', text1, duration: 'short' });

/** Route "orderDetails": one order's address, items, delivery and purchase information. */
export function OrderDetailsScreen({ route }: ShopStackScreenProps<'orderDetails'>) {
  const orderId = readOrderId(route.params?.orderId);
  const query = useOrderDetails(orderId);
  const order = query.data?.data?.order ?? null;
  const analytics = useAnalytics();
  const { t } = useTranslation();
  const [cancelOpen, setCancelOpen] = useState(false);

  useEffect(() => {
    analytics.capture('OrderDetailsScreen', orderDetailsEvent(orderId, order));
  }, [analytics, orderId, order]);

  const retry = () => {
    if (orderId !== '' && !query.isLoading && !query.isFetching) void query.refetch();
  };

  // First load (or waiting for the network to come back before it).
  if (orderId !== '' && query.isPending && !query.isError) {
    return (
      <SafeAreaView style={styles.screen}>
        <NavigationHeader title={t('common.pleaseWait')} />
        <OrderDetailsSkeleton />
      </SafeAreaView>
    );
  }

  if (!order) {
    // No usable id, a failed query, or an answer without the order: nothing to show but a retry.
    return <OrderDetailsError onRetry={retry} />;
  }

  return (
    <SheetRoot style={styles.screen}>
      <OrderDetailsContent order={order} onMore={() => setCancelOpen(true)} />
      <CancelOrderModal
        isOpen={cancelOpen}
        onClose={() => setCancelOpen(false)}
        // Cancelling is not offered by this plan: the answer only closes the sheet.
        onConfirm={() => setCancelOpen(false)}
      />
    </SheetRoot>
  );
}

function OrderDetailsError({ onRetry }: { onRetry: () => void }) {
  const { width } = useWindowDimensions();
  const { t } = useTranslation();
  return (
    <SafeAreaView style={styles.screen}>
      <NavigationHeader title={t('common.error')} />
      <View testID="order-details-error" style={[styles.centre, { gap: width * 0.05 }]}>
        <CircleX color={color.error} size={56} />
        <Text style={styles.errorText}>{t('orderDetails.loadError')}</Text>
        <Pressable
          testID="order-details-retry"
          accessibilityRole="button"
          accessibilityLabel={t('common.retry')}
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, { width: width * 0.9 }, pressed && styles.pressed]}
        >
          <RefreshCw color={color.white} size={18} />
          <Text style={styles.retryText}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

function OrderDetailsContent({ order, onMore }: { order: unknown; onMore: () => void }) {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const { t } = useTranslation();
  const locale = useDateLocale();
  const view = useMemo(() => orderDetailsView(order, undefined, t, locale), [order, t, locale]);
  const upsell = () => shortToast(translate('orderDetails.upgradeToCancel'));

  return (
    <SafeAreaView style={styles.screen} testID="order-details">
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.goBack')}
          onPress={() => navigation.goBack()}
          style={styles.iconButton}
        >
          <ChevronLeft color={color.white} size={24} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.topTitle}>
          {t('orderDetails.title')}
        </Text>
        <Pressable
          testID="order-details-more"
          accessibilityRole="button"
          accessibilityLabel={t('common.moreOptions')}
          onPress={onMore}
          style={styles.iconButton}
        >
          <EllipsisVertical color={color.white} size={22} />
        </Pressable>
      </View>
      <View
        accessibilityRole="tablist"
        style={[styles.segments, { marginHorizontal: width * 0.04 }]}
      >
        <Pressable
          accessibilityRole="tab"
          accessibilityState={{ selected: true }}
          style={[styles.segment, styles.segmentSelected]}
        >
          <Text style={styles.segmentSelectedText}>{t('orderDetails.title')}</Text>
        </Pressable>
        <Pressable
          testID="order-details-track"
          accessibilityRole="tab"
          accessibilityState={{ selected: false }}
          onPress={() => shortToast(translate('orderDetails.trackingNotAvailable'))}
          style={styles.segment}
        >
          <Text style={styles.segmentText}>{t('orders.trackOrder')}</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={{ padding: width * 0.04, gap: width * 0.04 }}>
        <Card>
          <SectionHeader icon={MapPin} title={t('orderDetails.deliveryAddress')} />
          <Text style={styles.strong}>{view.recipient}</Text>
          <Text testID="order-details-address" style={styles.muted}>
            {view.addressLine}
          </Text>
        </Card>
        <Card>
          <SectionHeader icon={ShoppingBag} title={view.itemsTitle} />
          {view.items.map((item, index) => (
            <OrderItem key={index} item={item} />
          ))}
        </Card>
        {view.delivery ? (
          <Card>
            <SectionHeader icon={Truck} title={t('orderDetails.delivery')} />
            <View testID="order-details-delivery" style={styles.deliveryRow}>
              {view.delivery.logo ? (
                <Picture
                  testID="order-details-carrier-logo"
                  source={{ uri: view.delivery.logo }}
                  style={styles.logo}
                  contentFit="contain"
                  accessibilityLabel={t('orderDetails.carrierLogo')}
                />
              ) : null}
              <Text style={styles.muted}>{t('orderDetails.estimated')}</Text>
              <Text numberOfLines={2} style={styles.strong}>
                {view.delivery.estimated}
              </Text>
            </View>
          </Card>
        ) : null}
        {view.information.length > 0 ? (
          <Card>
            <SectionHeader icon={Info} title={t('orderDetails.informationDetails')} />
            {view.information.map((row) => (
              <View key={row.label} testID="order-details-information" style={styles.infoRow}>
                <Text style={styles.muted}>{row.label}</Text>
                <Text style={styles.strong}>{row.value}</Text>
              </View>
            ))}
          </Card>
        ) : null}
      </ScrollView>
      <View style={[styles.bottomRow, { paddingHorizontal: width * 0.04 }]}>
        <Pressable
          testID="order-details-cancel"
          accessibilityRole="button"
          onPress={upsell}
          style={({ pressed }) => [styles.outlined, styles.red, pressed && styles.pressed]}
        >
          <Text style={styles.redText}>{t('orderDetails.cancelOrder')}</Text>
        </Pressable>
        <Pressable
          testID="order-details-invoice"
          accessibilityRole="button"
          onPress={upsell}
          style={({ pressed }) => [styles.outlined, styles.green, pressed && styles.pressed]}
        >
          <Text style={styles.greenText}>{t('orderDetails.generateInvoice')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: color.black,
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorText: {
    color: color.white,
    fontFamily: fontFamily.heading,
    fontSize: 18,
  },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 28,
    backgroundColor: tokens.color.darkGreen,
  },
  retryText: {
    color: color.white,
    fontFamily: fontFamily.heading,
    fontSize: 16,
  },
  pressed: {
    opacity: 0.8,
  },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
  },
  iconButton: {
    padding: 12,
  },
  topTitle: {
    flex: 1,
    color: color.white,
    fontFamily: fontFamily.heading,
    fontSize: 18,
    textAlign: 'center',
  },
  segments: {
    flexDirection: 'row',
    gap: 8,
    padding: 4,
    borderRadius: 28,
    backgroundColor: tokens.color.cardBackground,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 24,
  },
  segmentSelected: {
    backgroundColor: tokens.color.darkGreen,
  },
  segmentSelectedText: {
    color: color.white,
    fontFamily: fontFamily.heading,
  },
  segmentText: {
    color: scale.gray11,
    fontFamily: fontFamily.heading,
  },
  card: {
    padding: 16,
    borderRadius: 16,
    backgroundColor: tokens.color.cardBackground,
  },
  strong: {
    color: color.white,
    fontFamily: fontFamily.heading,
    fontSize: 15,
  },
  muted: {
    color: scale.gray11,
    fontFamily: fontFamily.body,
    fontSize: 14,
  },
  deliveryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 10,
  },
  logo: {
    width: 60,
    height: 20,
  },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  bottomRow: {
    flexDirection: 'row',
    gap: 12,
    paddingVertical: 12,
  },
  outlined: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 28,
    borderWidth: 1,
  },
  red: {
    borderColor: color.error,
  },
  green: {
    borderColor: color.primary,
  },
  redText: {
    color: scale.red10,
    fontFamily: fontFamily.heading,
  },
  greenText: {
    color: color.primary,
    fontFamily: fontFamily.heading,
  },
});
