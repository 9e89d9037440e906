import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '../../i18n';
import type { ShopStackScreenProps } from '../../navigation/types';
import { useCollection } from '../../services/backend';
import { color, fontFamily } from '../../theme';
import { ProductGrid } from '../../views/cards/ProductGrid';
import { NavigationHeader } from '../../views/primitives/NavigationHeader';
import { ProductGridPlaceholder } from '../../views/placeholders/ProductGridPlaceholder';
import { collectionGid, readCollectionAnswer } from './collectionScreens';

/**
 * Route "collectionDetails": the products of one collection. A `collectionId` that names no
 * collection, and a collection the backend does not know, show the error face.
 */
export function CollectionDetailsScreen({ route }: ShopStackScreenProps<'collectionDetails'>) {
  const gid = collectionGid(route.params?.collectionId);
  const query = useCollection(gid);
  const { t } = useTranslation();
  const answer = useMemo(() => readCollectionAnswer(query.data), [query.data]);

  let face;
  if (gid !== undefined && query.isPending) {
    face = (
      <View testID="collection-details-loading" style={styles.flex}>
        <NavigationHeader title={t('common.pleaseWait')} />
        <ProductGridPlaceholder />
      </View>
    );
  } else if (gid === undefined || query.error || answer.kind === 'missing') {
    face = (
      <View testID="collection-details-error" style={styles.flex}>
        <NavigationHeader title={t('collections.loadError')} />
        <View style={styles.centre}>
          <Text style={styles.message}>{t('collections.loadError')}</Text>
        </View>
      </View>
    );
  } else {
    face = (
      <View testID="collection-details" style={styles.flex}>
        <NavigationHeader title={answer.title} />
        <ProductGrid testID="collection-details-grid" items={answer.products} />
      </View>
    );
  }

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
      <StatusBar style="light" />
      {face}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: color.black,
  },
  flex: {
    flex: 1,
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    color: color.white,
    fontFamily: fontFamily.body,
    fontSize: 16,
    textAlign: 'center',
  },
});
