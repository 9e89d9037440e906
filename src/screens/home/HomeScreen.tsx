import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  type ComponentType,
  type ReactElement,
} from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { useTranslation } from '../../i18n';
import { markFirstContentDrawn } from '../../platform/startup';
import type { VendorBlock } from '../../store/vendorBlocksSlice';
import { color, scale, textStyles } from '../../theme';
import { ShimmerPlaceholder } from '../../views/placeholders/ShimmerPlaceholder';
import { TAB_CONTENT_END_SPACE } from '../../views/tabFrame/tabBarMetrics';
import { TabScreenWrapper } from '../../views/tabFrame/TabScreenWrapper';
import { useListRefresh } from '../../views/lists/useListRefresh';
import { BlockBoundary } from './BlockBoundary';
import { blockRowKey, blockTypeOf, recordIdOf } from '../../views/blocks/homeBlocks';
import { useHomeContent } from './useHomeContent';
import { useRowReveal } from './useRowReveal';
import { VeltoTheme, type BlockRendererProps } from './VeltoTheme';

type Renderer = ComponentType<BlockRendererProps>;

/** Rows the block list draws at first. */
const INITIAL_ROWS = 3;

/** One row of the block list; redrawn only when its record, the renderer or `shown` changes. */
const BlockRow = memo(function BlockRow({
  block,
  Renderer,
  shown,
}: {
  block: VendorBlock;
  Renderer: Renderer | undefined;
  /** False while the row waits for its turn on the list's first drawing (see useRowReveal). */
  shown: boolean;
}) {
  const blockId = blockTypeOf(block);
  if (!shown || !Renderer || blockId === '') return null;
  return (
    <BlockBoundary blockId={blockId} resetKey={block}>
      <Renderer blockId={blockId} recordId={recordIdOf(block)} />
    </BlockBoundary>
  );
});

/**
 * The block list, with its refresh control. Redrawn only when its rows, their drawing or the
 * refresh changes: a drawing of the screen that changes none of them (the store taking its copy
 * of the answers drawn just before) leaves the list as it is.
 */
const BlockList = memo(function BlockList({
  testID,
  blocks,
  renderItem,
  extraData,
  refreshing,
  onRefresh,
}: {
  testID: string;
  blocks: VendorBlock[];
  renderItem: (info: ListRenderItemInfo<VendorBlock>) => ReactElement;
  extraData: unknown;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const listRefresh = useListRefresh({ refreshing, onRefresh });
  return (
    <FlatList
      testID={testID}
      data={blocks}
      renderItem={renderItem}
      keyExtractor={blockRowKey}
      extraData={extraData}
      showsVerticalScrollIndicator={false}
      maxToRenderPerBatch={5}
      windowSize={5}
      initialNumToRender={INITIAL_ROWS}
      removeClippedSubviews
      contentContainerStyle={styles.listContent}
      refreshControl={listRefresh.refreshControl}
      ListHeaderComponent={listRefresh.header}
      {...listRefresh.listProps}
    />
  );
});

function ActionButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

function LoadingView() {
  const { width, height } = useWindowDimensions();
  return (
    <View testID="home-loading" style={styles.loading}>
      <ShimmerPlaceholder width={width * 0.92} height={height * 0.2} style={styles.shimmerBanner} />
      <ShimmerPlaceholder width={width * 0.92} height={height * 0.4} style={styles.shimmerBlock} />
    </View>
  );
}

/**
 * The storefront's home: the vendor's CMS blocks for the home screen, kept in the state store
 * (where live edits change them) and drawn in ascending `index` by the theme's dispatcher.
 */
export function HomeScreen() {
  const { t } = useTranslation();
  const { view, blocks, themeDrawsBlocks, refreshing, onRefresh, refetchBlocks, retryTheme } =
    useHomeContent();
  const Renderer: Renderer | undefined = themeDrawsBlocks ? VeltoTheme : undefined;

  const contentShown = view !== 'loading';
  useEffect(() => {
    if (contentShown) markFirstContentDrawn();
  }, [contentShown]);

  const revealed = useRowReveal(INITIAL_ROWS, view === 'blocks' ? blocks.length : 0);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<VendorBlock>) => (
      <BlockRow block={item} Renderer={Renderer} shown={index < revealed} />
    ),
    [Renderer, revealed],
  );
  const listExtraData = useMemo(() => ({ Renderer, revealed }), [Renderer, revealed]);

  let content;
  switch (view) {
    case 'invalidTheme':
      content = (
        <View testID="home-invalid-theme" style={styles.centred}>
          <Text style={styles.invalidTitle}>{t('home.invalidThemeTitle')}</Text>
          <Text style={styles.message}>{t('home.invalidThemeMessage')}</Text>
          <ActionButton label={t('common.retry')} onPress={retryTheme} />
        </View>
      );
      break;
    case 'empty':
      content = (
        <View testID="home-empty" style={styles.centred}>
          <Text style={styles.message}>{t('home.loadError')}</Text>
          <ActionButton label={t('common.refresh')} onPress={refetchBlocks} />
        </View>
      );
      break;
    case 'blocks':
      content = (
        <BlockList
          testID="home-block-list"
          blocks={blocks}
          renderItem={renderItem}
          extraData={listExtraData}
          refreshing={refreshing}
          onRefresh={onRefresh}
        />
      );
      break;
    default:
      content = <LoadingView />;
  }

  return (
    <TabScreenWrapper showSearchBar showSecureTransactions={false}>
      {content}
    </TabScreenWrapper>
  );
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: '8%',
    backgroundColor: color.black,
  },
  invalidTitle: {
    ...textStyles.subtitle,
    color: scale.red9,
    marginBottom: 8,
  },
  message: {
    ...textStyles.body,
    color: color.white,
    textAlign: 'center',
    marginBottom: 16,
  },
  listContent: {
    // The last block comes to rest above the raised cart button.
    paddingBottom: TAB_CONTENT_END_SPACE,
  },
  button: {
    // green8: white text on primaryButtonColor falls short of 4.5:1.
    backgroundColor: scale.green8,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  buttonText: {
    ...textStyles.buttonLabel,
    color: color.white,
  },
  loading: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: color.black,
    paddingTop: 8,
  },
  shimmerBanner: {
    borderRadius: 24,
    marginBottom: 16,
  },
  shimmerBlock: {
    borderRadius: 12,
  },
});
