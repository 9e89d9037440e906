import type { ReactElement } from 'react';
import type {
  GestureResponderEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
} from 'react-native';

export type ListRefreshOptions = {
  /** The list is being refreshed (shows the spinner). */
  refreshing: boolean;
  onRefresh: () => void;
};

/** What a list spreads on itself to refresh: `<FlatList refreshControl={...} ListHeaderComponent={header} {...listProps} />`. */
export type ListRefresh = {
  /** Phones: the system pull-to-refresh. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Browsers: the refresh control at the top of the list. */
  header: ReactElement | null;
  /** Browsers: a touch pull down at the top of the list refreshes it too. */
  listProps: {
    onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle?: number;
    onTouchStart?: (event: GestureResponderEvent) => void;
    onTouchEnd?: (event: GestureResponderEvent) => void;
  };
};

/** How far (points) a touch must travel down from the top of the list to refresh it. */
export const PULL_DISTANCE = 80;

/** Whether a touch that went from `startY` to `endY` was a pull down from the list's top. */
export function isPullDown(
  startY: number | null,
  endY: number,
  startedAtTop: boolean,
  distance = PULL_DISTANCE,
): boolean {
  return startedAtTop && startY !== null && endY - startY >= distance;
}
