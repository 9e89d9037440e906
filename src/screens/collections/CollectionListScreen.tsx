/*
 * Lists the shop's collections as two columns of cards and opens the details screen for the card
 * pressed. The query's raw answer is reduced to listable items, which feed the list, while the
 * same query drives the refresh control. Until there is a first answer, a grid of shimmering tiles
 * stands in for the cards.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTranslation } from '../../i18n';
import type { ShopStackParamList } from '../../navigation/types';
import { useCollections } from '../../services/backend';
import { color, fontFamily, fontSize, scale, surfaceColor } from '../../theme';
import { CollectionCard } from '../../views/cards/CollectionCard';
import { lastSegment } from '../../views/cards/productCardText';
import { NavigationHeader } from '../../views/primitives/NavigationHeader';
import { ShimmerPlaceholder } from '../../views/placeholders/ShimmerPlaceholder';
import { useListRefresh } from '../../views/lists/useListRefresh';
import { ScreenFrame } from '../../views/primitives/ScreenFrame';
import { listedCollections } from './collectionScreens';

/**
 * Ten tiles at two to a row make five rows, about 80% of the window's height before gaps and
 * padding.
 */
const PLACEHOLDER_COUNT = 10;
const LOWER_SHIMMER = [surfaceColor.shimmerLight, scale.gray3, scale.gray1] as const;

/**
 * Tile sizes are fractions of the window so that two fit in a row. At 400 by 800 a tile is 176
 * wide; two take 352 of the 368 left inside the padding, and a third wraps. Its 128 height is
 * exactly filled by the shimmers of 96 and 32, so changing one fraction means changing the others.
 */
function CollectionListPlaceholder() {
  const { width, height } = useWindowDimensions();
  return (
    <View testID="collection-list-loading" style={styles.placeholderGrid}>
      {Array.from({ length: PLACEHOLDER_COUNT }, (_, n) => (
        <View
          key={n}
          style={[styles.placeholderTile, { width: width * 0.44, height: height * 0.16 }]}
        >
          <ShimmerPlaceholder width="100%" height={height * 0.12} style={styles.placeholderTop} />
          <ShimmerPlaceholder
            width="100%"
            height={height * 0.04}
            shimmerColors={LOWER_SHIMMER}
            style={styles.placeholderBottom}
          />
        </View>
      ))}
    </View>
  );
}

/** Route "collectionList": every collection of the shop but the home screen's own. */
export function CollectionListScreen() {
  const navigation = useNavigation<NavigationProp<ShopStackParamList>>();
  const query = useCollections();
  const { t } = useTranslation();
  // An absent or unreadable answer gives an empty array, so the list needs no null check. The memo
  // keeps the same array until the query's data changes.
  const collections = useMemo(() => listedCollections(query.data), [query.data]);
  // `isFetching` also covers a refetch with cards already on screen, when `isLoading` is false and
  // the face stays on the list.
  const listRefresh = useListRefresh({
    refreshing: query.isFetching,
    onRefresh: () => void query.refetch(),
  });

  // A card passes on only the last segment of its id, such as "42", which `collectionGid` on the
  // details screen expands again. `side` relies on `numColumns` being 2: even indexes are left,
  // odd ones right.
  return (
    <ScreenFrame
      face={query.isLoading ? 'loading' : 'content'}
      header={<NavigationHeader title={t('common.collections')} />}
      placeholder={<CollectionListPlaceholder />}
      renderContent={() => (
        <FlatList
          testID="collection-list"
          data={collections}
          keyExtractor={(item) => item.id}
          numColumns={2}
          renderItem={({ item, index }) => (
            <CollectionCard
              title={item.title}
              image={item.image}
              side={index % 2 === 0 ? 'left' : 'right'}
              onPress={() =>
                navigation.navigate('collectionDetails', {
                  collectionId: lastSegment(item.id),
                  title: item.title,
                })
              }
            />
          )}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.content}
          refreshControl={listRefresh.refreshControl}
          ListHeaderComponent={listRefresh.header}
          {...listRefresh.listProps}
          ListFooterComponent={
            <View style={styles.footer}>
              <Text testID="collection-list-end" style={styles.footerText}>
                {t('collections.end')}
              </Text>
            </View>
          }
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: {
    paddingTop: 16,
    paddingHorizontal: 18,
  },
  row: {
    marginBottom: 28,
  },
  footer: {
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerText: {
    color: color.white,
    fontFamily: fontFamily.body,
    fontSize: fontSize[4],
  },
  placeholderGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    padding: 16,
    rowGap: 16,
  },
  placeholderTile: {
    backgroundColor: color.white,
    borderRadius: 8,
    overflow: 'hidden',
  },
  placeholderTop: {
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  placeholderBottom: {
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
});
