/*
 * Draws one order summary as a card and reports a press with the order's id. Date, count of other
 * products and total are turned into text by the helpers from orderDates and orderSummaries, while
 * this component decides what is left out when a value is missing. The card and the button inside
 * it share one handler, so both lead to the same place. Outer spacing follows the window width;
 * the picture keeps a fixed size.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { useDateLocale } from '../../i18n/dateLocale';
import { Picture } from '../../platform/picture';
import { color, fontFamily, fontSize, scale, textSize, tokens } from '../../theme';
import { ShoppingBag } from '../../views/icons';
import { EllipsisVertical } from '../../views/accountIcons';
import { formatInZone, ORDER_CARD_PATTERN } from './orderDates';
import { amountText, otherProductsText, type OrderSummary } from './orderSummaries';

export type OrderCardProps = {
  order: OrderSummary;
  onOpen: (orderId: string) => void;
  /**
   * Passed to formatInZone as it is, undefined included.
   */
  timeZone?: string;
};

/** One order of the list: date, first item, the count of the others, total and "Track Order". */
export function OrderCard({ order, onOpen, timeZone }: OrderCardProps) {
  // Margin, padding and gap are each 4% of the width. In a window 400 wide that is 16: the card is
  // 368 wide, its inside 336, and 220 remain for the texts beside the picture of 100 and the gap.
  const { width } = useWindowDimensions();
  const { t } = useTranslation();
  const locale = useDateLocale();
  // Undefined for an order without line items. The card then shows the "no image" text and an
  // empty title, and the label of the button falls back to a general wording instead of a product
  // name.
  const first = order.lineItems[0];
  // The helper gets the number of all line items, the first one included. An empty result leaves
  // the line out.
  const others = otherProductsText(order.lineItems.length, t);
  // When this is empty, the label above the amount is dropped together with it, so no label stands
  // without a value.
  const total = amountText(order.currency, order.totalPrice);
  // Used by the card and by the button nested in it. The innermost pressable takes a touch, so
  // pressing the button calls `onOpen` once, not twice.
  const open = () => onOpen(order.id);
  return (
    // The whole card opens the order; keyboard and screen readers use the "Track Order" button
    // inside, so the card itself is not a second, nested control.
    <Pressable
      testID="order-card"
      onPress={open}
      focusable={false}
      style={[styles.card, { marginHorizontal: width * 0.04, padding: width * 0.04 }]}
    >
      <View style={styles.topRow}>
        <ShoppingBag color={color.white} size={18} />
        <Text testID="order-card-date" style={styles.date}>
          {formatInZone(order.createdAt, ORDER_CARD_PATTERN, timeZone, locale)}
        </Text>
        <EllipsisVertical color={color.lightGrey} size={18} />
      </View>
      <View style={[styles.body, { gap: width * 0.04 }]}>
        <View style={styles.picture}>
          {first?.image ? (
            <Picture
              source={{ uri: first.image }}
              style={styles.image}
              contentFit="cover"
              accessibilityLabel={first.title || t('orders.orderItem')}
            />
          ) : (
            <Text style={styles.noImage}>{t('orders.noImage')}</Text>
          )}
        </View>
        <View style={styles.texts}>
          <Text testID="order-card-title" numberOfLines={2} style={styles.title}>
            {first?.title ?? ''}
          </Text>
          {others ? <Text style={styles.others}>{others}</Text> : null}
          {total ? (
            <>
              <Text style={styles.totalLabel}>{t('orders.totalShopping')}</Text>
              <Text testID="order-card-total" style={styles.total}>
                {total}
              </Text>
            </>
          ) : null}
          <Pressable
            testID="order-card-track"
            accessibilityRole="button"
            accessibilityLabel={t('orders.trackOrderOf', {
              title: first?.title ?? t('orders.anOrder'),
            })}
            onPress={open}
            style={({ pressed }) => [styles.track, pressed && styles.pressed]}
          >
            <Text style={styles.trackText}>{t('orders.trackOrder')}</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `picture` has the same 100 by 120 as `image`, so a card without a picture keeps its layout, and
 * its hidden overflow gives the image the rounded corners. `texts` takes the width that is left,
 * which makes long titles wrap there.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: 12,
    borderRadius: 16,
    backgroundColor: tokens.color.cardBackground,
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 12,
  },
  date: {
    flex: 1,
    color: color.white,
    fontFamily: fontFamily.body,
    fontSize: fontSize[3],
  },
  body: {
    flexDirection: 'row',
  },
  picture: {
    width: 100,
    height: 120,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: scale.gray3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: {
    width: 100,
    height: 120,
  },
  noImage: {
    color: scale.gray11,
    fontFamily: fontFamily.body,
    fontSize: fontSize[2],
    textAlign: 'center',
    padding: 6,
  },
  texts: {
    flex: 1,
    gap: 4,
  },
  title: {
    color: color.white,
    fontFamily: fontFamily.heading,
    fontSize: fontSize[4],
  },
  others: {
    color: scale.gray11,
    fontFamily: fontFamily.body,
    fontSize: textSize.detail,
  },
  totalLabel: {
    color: scale.gray11,
    fontFamily: fontFamily.body,
    fontSize: fontSize[2],
    marginTop: 4,
  },
  total: {
    color: color.white,
    fontFamily: fontFamily.heading,
    fontSize: fontSize[4],
  },
  track: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingVertical: 6,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: color.white,
  },
  pressed: {
    backgroundColor: scale.gray5,
  },
  trackText: {
    color: color.white,
    fontFamily: fontFamily.heading,
    fontSize: textSize.detail,
  },
});
