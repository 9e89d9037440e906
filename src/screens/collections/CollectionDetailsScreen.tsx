/*
 * Draws one collection's title and product grid from the route's `collectionId`. The parameter
 * becomes a global identifier, the identifier drives the backend query, and the raw answer is
 * reduced to a missing or a readable collection. Those results choose one face, and the header
 * title and the body both follow it.
 */
import { useMemo } from 'react';

import { useTranslation } from '../../i18n';
import type { ShopStackScreenProps } from '../../navigation/types';
import { useCollection } from '../../services/backend';
import { ProductGrid } from '../../views/cards/ProductGrid';
import { NavigationHeader } from '../../views/primitives/NavigationHeader';
import { ProductGridPlaceholder } from '../../views/placeholders/ProductGridPlaceholder';
import { ScreenFrame, pickScreenFace, type ScreenFace } from '../../views/primitives/ScreenFrame';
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

  // An id that yields no `gid` must not count as loading, or a query left pending would hold the
  // placeholder up: "abc" gives loading false and failed true. Without data the answer reads as
  // `missing`, so both flags can be true while the first answer is awaited.
  const face = pickScreenFace({
    loading: gid !== undefined && query.isPending,
    failed: gid === undefined || !!query.error || answer.kind === 'missing',
  });
  const title: Partial<Record<ScreenFace, string>> = {
    loading: t('common.pleaseWait'),
    error: t('collections.loadError'),
    content: answer.kind === 'collection' ? answer.title : '',
  };

  return (
    <ScreenFrame
      face={face}
      testIDs={{
        loading: 'collection-details-loading',
        error: 'collection-details-error',
        content: 'collection-details',
      }}
      header={<NavigationHeader title={title[face]} />}
      placeholder={<ProductGridPlaceholder />}
      error={{ text: t('collections.loadError') }}
      renderContent={() =>
        answer.kind === 'collection' ? (
          <ProductGrid testID="collection-details-grid" items={answer.products} />
        ) : null
      }
    />
  );
}
