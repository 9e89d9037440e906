/*
 * Draws one row of an order's item list from a prepared OrderItemView, with the picture on the
 * left and the texts on the right. The row keeps no state; the money text is the one value it
 * derives, through amountText.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { Picture } from '../../platform/picture';
import { color, fontFamily, scale, textSize } from '../../theme';
import type { OrderItemView } from './orderDetailsView';
import { amountText } from './orderSummaries';

/** One line item: its picture, title, quantity and line total. */
export function OrderItem({ item }: { item: OrderItemView }) {
  const { t } = useTranslation();
  // An empty result hides the total line further down instead of drawing a blank text.
  const total = amountText(item.currency, item.amount);
  // The picture frame is drawn even without an image, so titles line up across rows: 80 of picture
  // plus 12 of gap puts them at 92. An item without a title falls back to a general label for
  // screen readers.
  return (
    <View testID="order-item" style={styles.row}>
      <View style={styles.picture}>
        {item.image ? (
          <Picture
            source={{ uri: item.image }}
            style={styles.picture}
            contentFit="cover"
            accessibilityLabel={item.title || t('orders.orderItem')}
          />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={2} style={styles.title}>
          {item.title}
        </Text>
        <Text style={styles.quantity}>
          {t('orders.quantity')} {item.quantity}
        </Text>
        {total ? <Text style={styles.total}>{total}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 12,
    paddingVertical: 8,
  },
  picture: {
    width: 80,
    height: 100,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: scale.gray3,
  },
  texts: {
    flex: 1,
    gap: 4,
    justifyContent: 'center',
  },
  title: {
    color: color.white,
    fontFamily: fontFamily.heading,
    fontSize: textSize.cardTitle,
  },
  quantity: {
    color: scale.gray11,
    fontFamily: fontFamily.body,
    fontSize: textSize.detail,
  },
  total: {
    color: color.white,
    fontFamily: fontFamily.heading,
    fontSize: textSize.cardTitle,
  },
});
