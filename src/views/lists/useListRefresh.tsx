/*
 * Passes the refresh state and callback straight to React Native's `RefreshControl`. The null
 * header and empty `listProps` let a list use the result the same way as the browser's.
 */
import { RefreshControl } from 'react-native';

import { color } from '../../theme';
import type { ListRefresh, ListRefreshOptions } from './listRefreshTypes';

export type { ListRefresh, ListRefreshOptions } from './listRefreshTypes';

/** Phones: a list refreshes by the system's pull gesture. */
export function useListRefresh({ refreshing, onRefresh }: ListRefreshOptions): ListRefresh {
  return {
    refreshControl: (
      <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={color.white} />
    ),
    header: null,
    listProps: {},
  };
}
