/*
 * Gives a list two ways to refresh, a button in its header and a touch pull, and both end in one
 * guarded callback. Scroll events keep a ref telling whether the list is at its top; touch start
 * copies that ref along with the finger's position, and touch end compares the two positions
 * through `isPullDown`. Refs hold this state, so scrolling and touching cause no render of their
 * own.
 */
import { useCallback, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTranslation } from '../../i18n';
import { color, fontFamily, fontSize } from '../../theme';
import { RotateCw } from '../icons';
import { isPullDown, type ListRefresh, type ListRefreshOptions } from './listRefreshTypes';

export type { ListRefresh, ListRefreshOptions } from './listRefreshTypes';

/** The control's English name; what is shown is its lookup in the chosen language. */
export const REFRESH_LABEL = 'Refresh';

/**
 * Vertical position of the event's first touch, or null when it has none; the type check lets a
 * position of 0 through.
 */
function touchY(event: GestureResponderEvent): number | null {
  // A lifted finger is listed in `changedTouches` and no longer in `touches`, so the order matters
  // at touch end.
  const touch = event.nativeEvent.changedTouches?.[0] ?? event.nativeEvent.touches?.[0];
  return typeof touch?.pageY === 'number' ? touch.pageY : null;
}

/**
 * Browsers have no pull gesture for a list's refresh control: the list gets a refresh button at
 * its top, and a touch pull down from the top of the list refreshes it as on a phone.
 */
export function useListRefresh({ refreshing, onRefresh }: ListRefreshOptions): ListRefresh {
  const atTop = useRef(true);
  const { t } = useTranslation();
  const start = useRef<{ y: number | null; atTop: boolean }>({ y: null, atTop: true });
  const refresh = useCallback(() => {
    // The button is disabled during a refresh but the touch pull is not, so the guard sits here
    // for both.
    if (!refreshing) onRefresh();
  }, [refreshing, onRefresh]);

  const listProps = useMemo(
    () => ({
      scrollEventThrottle: 16,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        // Zero or less counts as the top, which includes the negative offsets of an overscroll.
        atTop.current = event.nativeEvent.contentOffset.y <= 0;
      },
      onTouchStart: (event: GestureResponderEvent) => {
        // Fixes the top state for the whole gesture: a drag that starts at offset 300 and scrolls
        // up to 0 does not refresh.
        start.current = { y: touchY(event), atTop: atTop.current };
      },
      onTouchEnd: (event: GestureResponderEvent) => {
        const end = touchY(event);
        if (end !== null && isPullDown(start.current.y, end, start.current.atTop)) refresh();
        // Forgets the start, so a touch end without a new touch start has a null start and is
        // refused.
        start.current = { y: null, atTop: atTop.current };
      },
    }),
    [refresh],
  );

  const header = (
    <View style={styles.row}>
      <Pressable
        testID="list-refresh"
        accessibilityRole="button"
        accessibilityLabel={t('common.refresh')}
        aria-busy={refreshing}
        disabled={refreshing}
        onPress={refresh}
        hitSlop={8}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      >
        {refreshing ? (
          <ActivityIndicator size="small" color={color.white} />
        ) : (
          <RotateCw color={color.grey400} size={14} />
        )}
        <Text style={styles.text}>{refreshing ? t('common.refreshing') : t('common.refresh')}</Text>
      </Pressable>
    </View>
  );

  return { header, listProps };
}

const styles = StyleSheet.create({
  row: {
    width: '92%',
    alignSelf: 'center',
    alignItems: 'flex-end',
    paddingTop: 4,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  pressed: {
    opacity: 0.7,
  },
  text: {
    color: color.grey400,
    fontFamily: fontFamily.body,
    fontSize: fontSize[2],
  },
});
