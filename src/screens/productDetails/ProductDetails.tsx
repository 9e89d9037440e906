import { useEffect, useEffectEvent } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '../../i18n';
import type { ShopStackScreenProps } from '../../navigation/types';
import { useAnalytics } from '../../platform/analytics';
import { SheetRoot } from '../../platform/bottomSheet';
import { useProduct } from '../../services/backend';
import { useAppDispatch, useAppSelector, type RootState } from '../../store';
import {
  bareProductNumber,
  priceAmountOf,
  PRODUCT_GID_PREFIX,
  textOf,
} from '../../store/productRecord';
import { setProductDetails } from '../../store/productsSlice';
import { selectedVariantOf } from '../../store/useVariant';
import { color, space, textStyles } from '../../theme';
import { NavigationHeader } from '../../views/primitives/NavigationHeader';
import { SHIMMER_COLORS, ShimmerPlaceholder } from '../../views/placeholders/ShimmerPlaceholder';
import { ProductDetailsScreen } from './ProductDetailsScreen';

export type ProductDetailsFace = 'loading' | 'error' | 'content';

/**
 * Which face the route shows. A parameter that is not a product number, a failed query and an
 * answer without the product are errors; the first load is loading; anything else is content.
 */
export function productDetailsFace(state: {
  validId: boolean;
  isLoading: boolean;
  isError: boolean;
  answered: boolean;
  hasProduct: boolean;
}): ProductDetailsFace {
  // An unusable identifier is tested before loading, so { validId: false, isLoading: true } gives
  // 'error' and not an endless wait. A failed query also wins over a product already in the store.
  if (!state.validId || state.isError) return 'error';
  if (state.isLoading) return 'loading';
  // A query that is neither loading, failed nor answered falls through to content, even when
  // hasProduct is false.
  if (state.answered && !state.hasProduct) return 'error';
  return 'content';
}

/**
 * Route "productDetails": loads the product named by `productId` (its bare number), keeps it in
 * the state store, and shows the loading, error or content face.
 */
export function ProductDetails({ route, navigation }: ShopStackScreenProps<'productDetails'>) {
  const bareId = bareProductNumber(route.params?.productId);
  const productId = bareId ? `${PRODUCT_GID_PREFIX}${bareId}` : '';
  const dispatch = useAppDispatch();
  const analytics = useAnalytics();
  const store = useStore<RootState>();
  const query = useProduct(bareId);
  const fetched = query.data?.data?.product;
  const stored = useAppSelector((state) =>
    productId ? state.products.productDetails[productId] : undefined,
  );

  useEffect(() => {
    if (fetched) dispatch(setProductDetails({ product: fetched as never }));
  }, [dispatch, fetched]);

  // The price reported is the selected variant's (none while nothing for sale is chosen), read
  // from the store when the report is sent: the route itself draws no variant, so it does not
  // subscribe to the selection (fewer subscriptions in the frame a card's tap paints).
  const currentPrice = useEffectEvent(() =>
    priceAmountOf(selectedVariantOf(store.getState(), productId)),
  );
  const routeParam = route.params?.productId;
  useEffect(() => {
    analytics.capture('ProductDetailsScreen', {
      productId: bareId || textOf(routeParam),
      productTitle: stored ? textOf(stored.title) : undefined,
      productPrice: currentPrice(),
    });
  }, [analytics, bareId, routeParam, stored]);

  // The product's title names the screen (the browser's page title) once it is known.
  const storedTitle = stored ? textOf(stored.title) : '';
  useEffect(() => {
    if (storedTitle) navigation.setOptions({ title: storedTitle });
  }, [navigation, storedTitle]);

  const face = productDetailsFace({
    validId: bareId !== '',
    isLoading: query.isLoading,
    isError: query.isError,
    answered: query.isSuccess,
    hasProduct: Boolean(fetched) || Boolean(stored),
  });

  return (
    <SheetRoot style={styles.fill}>
      <SafeAreaView testID="product-details" style={styles.screen} edges={['top', 'bottom']}>
        {face === 'loading' ? <LoadingFace /> : null}
        {face === 'error' ? (
          <ErrorFace canRetry={bareId !== ''} onRetry={() => void query.refetch()} />
        ) : null}
        {face === 'content' ? (
          <ProductDetailsScreen
            product={stored ?? {}}
            header={<NavigationHeader title={textOf(stored?.title)} productId={bareId} />}
          />
        ) : null}
      </SafeAreaView>
    </SheetRoot>
  );
}

function LoadingFace() {
  const { width, height } = useWindowDimensions();
  const { t } = useTranslation();
  return (
    <>
      <NavigationHeader title={t('common.pleaseWait')} />
      {/* A plain box, not a scroll view: the placeholder is what a tap on a product card paints
          first, and in the browser a scroll view also adds its own scroll listeners to that
          frame; clipped, the placeholder needs no scrolling. */}
      <View testID="product-details-loading" style={styles.loading}>
        <ShimmerPlaceholder width={width * 0.9} height={450} shimmerColors={SHIMMER_COLORS} />
        {[0.8, 0.9, 0.9, 0.8].map((part, index) => (
          <ShimmerPlaceholder
            key={index}
            width={width * part}
            height={height * 0.02}
            shimmerColors={SHIMMER_COLORS}
            style={styles.loadingLine}
          />
        ))}
      </View>
    </>
  );
}

function ErrorFace({ canRetry, onRetry }: { canRetry: boolean; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <>
      <NavigationHeader title={t('common.error')} />
      <View testID="product-details-error" style={styles.centre}>
        <Text style={styles.errorText}>{t('productDetails.loadError')}</Text>
        {canRetry ? (
          <Pressable
            testID="product-details-retry"
            accessibilityRole="button"
            onPress={onRetry}
            style={styles.retry}
          >
            <Text style={styles.retryText}>{t('productDetails.tryAgain')}</Text>
          </Pressable>
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: color.black },
  loading: { flex: 1, overflow: 'hidden', alignItems: 'center', paddingTop: space[3] },
  loadingLine: { marginTop: 18, borderRadius: 6 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6] },
  errorText: { ...textStyles.body, color: color.error, textAlign: 'center' },
  retry: {
    marginTop: space[5],
    paddingHorizontal: 28,
    paddingVertical: space[3],
    borderRadius: 24,
    backgroundColor: color.darkGreen,
  },
  retryText: { ...textStyles.buttonLabel, color: color.white },
});
