/*
 * Turns one block's stored configuration into a wrapping row of pressable brand logos under a
 * section title. The record comes from `useVendorBlock`, `readBrandsSettings` reduces its config
 * to a title and brand entries, and entries with a picture reference become tiles. A tile press
 * hands the brand's target to `parseNavigationTarget` as a collection, while the title's action
 * goes straight to `collectionList`.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { parseNavigationTarget, type ShopNavigator } from './parseNavigationTarget';
import { color, space } from '../../theme';
import { BrandCard } from '../cards/BrandCard';
import { GridSectionTitle } from '../cards/GridSectionTitle';
import { readBrandsSettings } from './blockConfig';
import { useVendorBlock } from './useVendorBlock';

export type BrandsGridProps = { blockId: string; recordId?: string };

/** The English title shown when the block sets none; what is shown is its lookup. */
export const DEFAULT_BRANDS_TITLE = 'Our Brands';

/** The "brands_list" block: brand tiles leading to each brand's collection, with "View All". */
export function BrandsGrid({ blockId, recordId }: BrandsGridProps) {
  const block = useVendorBlock(blockId, recordId);
  // Without a block the config is undefined, which the reader turns into an empty title and no
  // brands, so nothing is drawn.
  const { title, brands } = useMemo(() => readBrandsSettings(block?.config), [block?.config]);
  const navigation = useNavigation<ShopNavigator>();
  const { t } = useTranslation();

  // This return has to stay below the hooks, which must run in the same order on every render. It
  // tests the unfiltered list.
  if (brands.length === 0) return null;
  // `hasImage` comes from the entry's `image`, the logo from its `imageUrl`, so a tile may have no
  // logo address.
  const tiles = brands.filter((brand) => brand.hasImage);

  // The position in the key keeps two brands with the same label, or with none, apart: "0:" and
  // "1:".
  return (
    <View testID="brands-grid" style={styles.section}>
      <GridSectionTitle
        title={title !== '' ? title : t('blocks.ourBrands')}
        actionText={t('common.viewAll')}
        onActionPress={() => navigation.navigate('collectionList')}
      />
      <View style={styles.ground}>
        {tiles.map((brand, index) => (
          <Pressable
            key={`${index}:${brand.label}`}
            accessibilityRole="button"
            accessibilityLabel={brand.label}
            style={styles.tile}
            onPress={() =>
              void parseNavigationTarget(
                { navigationType: 'collection', navigationTarget: brand.collectionTarget },
                navigation,
              )
            }
          >
            <BrandCard logo={brand.imageUrl} name={brand.label} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    alignItems: 'center',
    paddingVertical: space[2],
  },
  // The tiles keep to the banners' left and right edges (4% in from each side).
  ground: {
    width: '92%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    backgroundColor: color.black,
    borderRadius: 12,
    paddingVertical: space[2],
  },
  tile: {
    marginBottom: space[3],
  },
});
