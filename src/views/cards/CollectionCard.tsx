import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Picture } from '../../platform/picture';
import { color, scale, textStyles } from '../../theme';
import { ShimmerPlaceholder } from '../placeholders/ShimmerPlaceholder';
import { ChevronRight } from '../icons';

export type CollectionCardProps = {
  title: string;
  image?: string;
  /** Left cards have no outer left margin, right cards no outer right margin. */
  side: 'left' | 'right';
  onPress: () => void;
};

const BAR_HEIGHT = 36;
const GAP = 8;

/**
 * A collection's picture covering a white card, with its title on a green bar. A shimmer covers
 * the picture while it loads.
 */
export function CollectionCard({ title, image, side, onPress }: CollectionCardProps) {
  const { width, height } = useWindowDimensions();
  // The address whose load has ended. The browser never reports the start of a load, so a card
  // is loading from when it is drawn (and whenever its address changes) until the end of the
  // load; where a start is reported, it makes the card loading again.
  const [settled, setSettled] = useState<string | undefined>(undefined);
  const loading = Boolean(image) && settled !== image;
  const settle = () => setSettled(image);

  return (
    <Pressable
      testID="collection-card"
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[
        styles.card,
        { width: width * 0.44, height: height * 0.26 },
        side === 'left' ? { marginRight: GAP / 2 } : { marginLeft: GAP / 2 },
      ]}
    >
      <View style={styles.pictureArea}>
        {image ? (
          <Picture
            testID="collection-card-image"
            source={{ uri: image }}
            accessibilityLabel={title}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            onLoadStart={() => setSettled(undefined)}
            onLoadEnd={settle}
            onError={settle}
          />
        ) : null}
        {loading ? (
          <ShimmerPlaceholder
            testID="collection-card-shimmer"
            width={width * 0.38}
            height={height * 0.12}
            style={styles.shimmer}
          />
        ) : null}
      </View>
      <View style={styles.bar}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <ChevronRight color={color.white} size={20} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: color.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  pictureArea: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shimmer: {
    borderRadius: 8,
  },
  bar: {
    height: BAR_HEIGHT,
    backgroundColor: scale.green8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  title: { ...textStyles.captionStrong, flexShrink: 1, color: color.white },
});
