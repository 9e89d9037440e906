import { useCallback, useEffect, useMemo, useState } from 'react';

import { VALID_THEME } from '../../config';
import { useThemeById, useVendorBlocks } from '../../services/cms';
import { useAppDispatch, useAppSelector } from '../../store';
import { setCurrentTheme } from '../../store/themeSlice';
import { setVendorBlocks, type VendorBlock } from '../../store/vendorBlocksSlice';
import {
  chooseHomeView,
  HOME_SCREEN_ID,
  HOME_THEME_ID,
  readVendorBlockList,
  type HomeView,
} from '../../views/blocks/homeBlocks';
import { blocksToDraw, drawsWithTheme, themeRecordOf } from './homeContent';

export type HomeContent = {
  view: HomeView;
  /** The stored blocks in ascending `index`. */
  blocks: VendorBlock[];
  /** The theme's title names the theme whose dispatcher draws the blocks. */
  themeDrawsBlocks: boolean;
  /** Shown while the first load or a refresh asked for by the shopper is under way. */
  refreshing: boolean;
  onRefresh: () => void;
  /** Asks for the blocks again (the empty face's button). */
  refetchBlocks: () => void;
  /** Asks for the theme and the blocks again (the invalid-theme face's button). */
  retryTheme: () => void;
};

/**
 * The query answers (theme, block list) already copied into the state store. An answer object is
 * the query cache's, so one copied once stays copied; a new answer is a new object.
 */
const answersInStore = new WeakSet<object>();

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/**
 * The home screen's data: the vendor's CMS blocks and the home theme, fetched and kept in the
 * state store (where live edits change them), and which face the screen shows.
 */
export function useHomeContent(): HomeContent {
  const dispatch = useAppDispatch();
  const vendorId = useAppSelector((state) => state.shop.info?.id) ?? '';
  const blocksQuery = useVendorBlocks({
    themeId: HOME_THEME_ID,
    screenId: HOME_SCREEN_ID,
    vendorId,
  });
  const themeQuery = useThemeById(HOME_THEME_ID);

  // The answers are copied into the state store once drawn (the store is what live edits change
  // and what the next start draws first). Until an answer is in the store, the answer itself is
  // drawn: an answer already in the query cache when the screen mounts (seeded at start-up) is
  // then drawn in the screen's first commit, instead of a "no blocks" face that the store's copy
  // replaced at once, which drew the screen twice in the start's longest task.
  const theme = themeQuery.data;
  useEffect(() => {
    if (!theme) return;
    answersInStore.add(theme);
    dispatch(setCurrentTheme(themeRecordOf(theme)));
  }, [dispatch, theme]);

  const blocksAnswer = blocksQuery.data;
  const blocksFirstLoad = blocksQuery.isLoading;
  // The list drawn before the copy is the copy itself, so the drawing after it has the same rows.
  const answerList = useMemo(
    () => (blocksFirstLoad ? undefined : readVendorBlockList<VendorBlock>(blocksAnswer)),
    [blocksAnswer, blocksFirstLoad],
  );
  useEffect(() => {
    if (blocksFirstLoad) return;
    if (isObject(blocksAnswer)) answersInStore.add(blocksAnswer);
    if (answerList) dispatch(setVendorBlocks(answerList));
  }, [dispatch, blocksAnswer, blocksFirstLoad, answerList]);

  const storedThemeTitle = useAppSelector((state) => state.theme.currentTheme?.title);
  const themeTitle =
    theme && !answersInStore.has(theme) ? themeRecordOf(theme).title : storedThemeTitle;
  const storedBlocks = useAppSelector((state) => state.vendorBlocks.blocks);
  // Read on every drawing: the store's copy draws the screen again once it is made.
  const blocksInStore = isObject(blocksAnswer) && answersInStore.has(blocksAnswer);
  const drawnList = (blocksInStore ? undefined : answerList) ?? storedBlocks;
  const blocks = useMemo(() => blocksToDraw(drawnList), [drawnList]);

  const { refetch } = blocksQuery;
  const refetchBlocks = useCallback(() => {
    void refetch();
  }, [refetch]);
  // The theme decides the invalid-theme view: retrying it must ask for the theme again too.
  const { refetch: refetchTheme } = themeQuery;
  const retryTheme = useCallback(() => {
    void refetchTheme();
    void refetch();
  }, [refetch, refetchTheme]);
  // A refresh asked for by the shopper shows until its answer (or failure) is in.
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void Promise.resolve(refetch()).finally(() => setRefreshing(false));
  }, [refetch]);

  const view = chooseHomeView({
    themeTitle,
    validTheme: VALID_THEME,
    blockCount: blocks.length,
    blocksFetching: blocksQuery.isFetching,
    themeFirstLoad: themeQuery.isLoading,
  });

  return {
    view,
    blocks,
    themeDrawsBlocks: drawsWithTheme(themeTitle, VALID_THEME),
    refreshing: blocksQuery.isLoading || refreshing,
    onRefresh,
    refetchBlocks,
    retryTheme,
  };
}
