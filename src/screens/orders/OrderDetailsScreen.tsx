/*
 * Turns the order id carried by the route into a details page, with a loading face and an error
 * face that stand in while there is no order to draw. The id feeds the query, the analytics event
 * and the retry guard; the order found in the answer, or its absence, then decides between the
 * faces and the content. The content hands the raw order to orderDetailsView and draws from the
 * view object that comes back. Whether the cancel sheet is open is the one piece of local state:
 * the header button in the content raises it, and both answers of the modal lower it.
 */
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
import { color, fontFamily, fontSize, scale, textSize, tokens } from '../../theme';
import { HeaderButton, NavigationHeader } from '../../views/primitives/NavigationHeader';
import {
  ALL_EDGES,
  ScreenFrame,
  pickScreenFace,
  type ScreenFace,
} from '../../views/primitives/ScreenFrame';
import { ShoppingBag } from '../../views/icons';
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

/**
 * Takes text that is already translated. The tracking tab and both bottom buttons report through
 * it, so their messages share one look and duration.
 */
const shortToast = (text1: string) => showToast({ type: 'info', text1, duration: 'short' });

/** Route "orderDetails": one order's address, items, delivery and purchase information. */
export function OrderDetailsScreen({ route }: ShopStackScreenProps<'orderDetails'>) {
  // The params may be missing altogether, hence the optional chaining; the raw value goes through
  // readOrderId before anything uses it.
  const orderId = readOrderId(route.params?.orderId);
  const query = useOrderDetails(orderId);
  // The first data is the query's own result and the second is the envelope inside the answer. A
  // gap at any level becomes null, so a single check on order covers both no answer yet and an
  // answer without the order.
  const order = query.data?.data?.order ?? null;
  const analytics = useAnalytics();
  // Kept here and not in the content because the modal is rendered beside the content, not within
  // it.
  const [cancelOpen, setCancelOpen] = useState(false);

  // Runs after the first render and again when the id, the order or the analytics object changes.
  // An order that has to be fetched is therefore captured twice: once with null while it loads and
  // once with the order itself. A new order object from a later fetch sends a further event.
  useEffect(() => {
    analytics.capture('OrderDetailsScreen', orderDetailsEvent(orderId, order));
  }, [analytics, orderId, order]);

  // Ignores the tap when there is no usable id to ask with, and while a fetch is already under
  // way, so repeated taps do not start more. The promise is dropped with void because the outcome
  // comes back through the query hook and redraws the screen.
  const retry = () => {
    if (orderId !== '' && !query.isLoading && !query.isFetching) void query.refetch();
  };

  // First load (or waiting for the network to come back before it); then no usable id, a failed
  // query, or an answer without the order: nothing to show but a retry.
  const face = pickScreenFace({
    loading: orderId !== '' && query.isPending && !query.isError,
    failed: !order,
  });
  // Without a usable id, loading is false and failed is true, so the screen does not sit on the
  // skeleton for a query that has nothing to ask. The extra check on order also narrows its type
  // for the code below. Hooks must stay above this early return, or their number would change once
  // the order arrives.
  if (face !== 'content' || !order) return <OrderDetailsFaces face={face} onRetry={retry} />;

  // The modal stays mounted and is switched through isOpen; onMore is the content's way to open
  // it.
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

/**
 * Covers the loading and error faces only: no content renderer is handed to the frame. The caller
 * supplies the retry action, so this component knows nothing of the query.
 */
function OrderDetailsFaces({ face, onRetry }: { face: ScreenFace; onRetry: () => void }) {
  // Sizes follow the window and are worked out again when it changes. On a window 400 wide, the
  // retry button is 360 wide and the gap in the error face is 20.
  const { width } = useWindowDimensions();
  const { t } = useTranslation();
  // Any face other than 'loading' gets the error title, so a new kind of face would need its own
  // title here.
  return (
    <ScreenFrame
      face={face}
      edges={ALL_EDGES}
      statusBar={false}
      header={
        <NavigationHeader title={face === 'loading' ? t('common.pleaseWait') : t('common.error')} />
      }
      placeholder={<OrderDetailsSkeleton />}
      error={{
        testID: 'order-details-error',
        text: t('orderDetails.loadError'),
        tone: 'strong',
        icon: <CircleX color={color.error} size={56} />,
        style: { gap: width * 0.05 },
        action: (
          <Pressable
            testID="order-details-retry"
            accessibilityRole="button"
            accessibilityLabel={t('common.retry')}
            onPress={onRetry}
            style={({ pressed }) => [
              styles.retry,
              { width: width * 0.9 },
              pressed && styles.pressed,
            ]}
          >
            <RefreshCw color={color.white} size={18} />
            <Text style={styles.retryText}>{t('common.retry')}</Text>
          </Pressable>
        ),
      }}
    />
  );
}

/**
 * Sets padding but no outer margin: the space between cards comes from the gap of the scroll view,
 * so a card that is left out leaves no hole.
 */
function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * Receives the order as unknown, so its fields cannot be read here without a cast; a new detail on
 * the page has to be added to orderDetailsView first.
 */
function OrderDetailsContent({ order, onMore }: { order: unknown; onMore: () => void }) {
  const { width } = useWindowDimensions();
  const { t } = useTranslation();
  const locale = useDateLocale();
  // Rebuilt when the order, the translator or the date locale changes, so a language switch renews
  // the texts held in the view. A mere window resize redraws the page without rebuilding it.
  const view = useMemo(() => orderDetailsView(order, undefined, t, locale), [order, t, locale]);
  // Shared by the cancel and invoice buttons: each only shows the upgrade message, and neither
  // changes the order. The text is looked up at the tap, not during rendering.
  const upsell = () => shortToast(translate('orderDetails.upgradeToCancel'));

  // The first tab is fixed as selected and has no press handler; the second only shows a message
  // and never becomes selected. Items are keyed by position, which suits rows that hold no state,
  // while information rows are keyed by label, so labels must be unique within one order. The
  // delivery and information cards are dropped when the view has nothing for them. On a window 400
  // wide the tabs, cards and bottom buttons share a side inset of 16.
  return (
    <SafeAreaView style={styles.screen} testID="order-details">
      <NavigationHeader
        look="plain"
        title={t('orderDetails.title')}
        rightComponent={
          <HeaderButton
            testID="order-details-more"
            accessibilityLabel={t('common.moreOptions')}
            onPress={onMore}
          >
            <EllipsisVertical color={color.white} size={22} />
          </HeaderButton>
        }
      />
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

/**
 * Window-dependent sizes are set inline above, since this sheet is built once when the module
 * loads. The tab bar's radius of 28 less its padding of 4 gives the 24 of the tabs inside, so the
 * curves run parallel. The outlined style holds the shape of both bottom buttons and red or green
 * adds just the border colour; flex: 1 splits the row evenly between them.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: color.black,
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
    fontSize: fontSize[4],
  },
  pressed: {
    opacity: 0.8,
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
    fontSize: textSize.cardTitle,
  },
  muted: {
    color: scale.gray11,
    fontFamily: fontFamily.body,
    fontSize: fontSize[3],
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
