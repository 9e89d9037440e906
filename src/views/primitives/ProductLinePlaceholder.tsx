/*
 * Draws a card of shimmer blocks: a picture block on the left, and beside it a column of four text
 * lines and two rows of controls. The blocks are sized from the window and not from the card, so a
 * smaller `cardWidth` narrows the column but leaves the blocks as wide as before. One translated
 * label on the card tells assistive technology that it is loading.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useTranslation } from '../../i18n';
import { surfaceColor } from '../../theme';
import { ShimmerPlaceholder } from '../placeholders/ShimmerPlaceholder';

/** Placeholder of one product line (a cart line, a saved product), in the line card's arrangement. */
export function ProductLinePlaceholder({
  cardWidth = 0.88,
  background = surfaceColor.cartLine,
  testID = 'cart-item-loader',
}: {
  /** Card width as a share of the screen width. */
  cardWidth?: number;
  /**
   * Colour of the card itself, seen around and between the blocks.
   */
  background?: string;
  testID?: string;
}) {
  const { width, height } = useWindowDimensions();
  const { t } = useTranslation();
  // Share of the window width: at 390 wide, 0.5 gives 195, which fits the 215.7 left for the
  // column in a default card (343.2 less 20 padding, 10 gap and the 97.5 picture). Blocks that use
  // it for their height too come out square.
  const w = (share: number) => width * share;
  const h = (share: number) => height * share;
  return (
    <View
      testID={testID}
      accessibilityLabel={t('common.loading')}
      style={[styles.card, { width: w(cardWidth), backgroundColor: background }]}
    >
      <ShimmerPlaceholder width={w(0.25)} height={h(0.15)} style={styles.block} />
      <View style={styles.column}>
        <ShimmerPlaceholder width={w(0.5)} height={h(0.025)} style={styles.block} />
        <ShimmerPlaceholder width={w(0.4)} height={h(0.025)} style={styles.block} />
        <ShimmerPlaceholder width={w(0.2)} height={h(0.025)} style={styles.block} />
        <ShimmerPlaceholder width={w(0.15)} height={h(0.02)} style={styles.block} />
        <View style={styles.row}>
          <ShimmerPlaceholder width={w(0.15)} height={h(0.02)} style={styles.block} />
          <ShimmerPlaceholder width={w(0.08)} height={w(0.08)} style={styles.block} />
          <ShimmerPlaceholder width={w(0.06)} height={h(0.02)} style={styles.block} />
          <ShimmerPlaceholder width={w(0.08)} height={w(0.08)} style={styles.block} />
        </View>
        <View style={styles.row}>
          <ShimmerPlaceholder width={w(0.18)} height={h(0.045)} style={styles.block} />
          <ShimmerPlaceholder width={w(0.25)} height={h(0.045)} style={styles.block} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    flexDirection: 'row',
    borderRadius: 9,
    padding: 10,
    gap: 10,
    marginBottom: 13,
  },
  column: {
    flex: 1,
    gap: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  block: {
    borderRadius: 6,
  },
});
