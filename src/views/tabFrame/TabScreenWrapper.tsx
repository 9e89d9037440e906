/*
 * Stacks the parts of a tab screen in one column, with the content between the search bar and the
 * badges. The screen passes its own content as children and switches the outer parts with flags.
 * Insets are split: SafeAreaView pads the left and right, while a plain view fills the top one.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../../theme';
import { SearchBar } from '../search/SearchBar';
import { SecureTransactions } from './SecureTransactions';
import { commonStyles } from './commonStyles';

export type TabScreenWrapperProps = {
  children?: ReactNode;
  /**
   * Left out, this and showSearchBar count as true, so a screen must pass false to drop either
   * part.
   */
  showSecureTransactions?: boolean;
  showSearchBar?: boolean;
  /**
   * This and the search props below only travel on to SearchBar, so they change nothing when
   * showSearchBar is false.
   */
  canGoBack?: boolean;
  defaultSearchValue?: string;
  placeholder?: string;
  isDisabled?: boolean;
  searchContext?: string;
  autoFocusSearchBar?: boolean;
};

/** Frame of a tab screen: status bar, search bar, the content and the trust badges, on black. */
export function TabScreenWrapper({
  children,
  showSecureTransactions = true,
  showSearchBar = true,
  canGoBack = false,
  defaultSearchValue,
  placeholder,
  isDisabled = false,
  searchContext,
  autoFocusSearchBar = false,
}: TabScreenWrapperProps) {
  const { values } = useTheme();
  // Gives the strip its height. Adding 'top' to the edges below would leave that space twice.
  const { top } = useSafeAreaInsets();
  return (
    <SafeAreaView
      testID="tab-screen-wrapper"
      edges={['left', 'right']}
      style={commonStyles.safeAreaView}
    >
      <StatusBar style="light" />
      {/* The area under the status bar, which draws edge to edge. */}
      <View style={{ height: top, backgroundColor: values.screenBackground }} />
      {showSearchBar ? (
        <SearchBar
          canGoBack={canGoBack}
          defaultValue={defaultSearchValue}
          placeholder={placeholder}
          isDisabled={isDisabled}
          searchContext={searchContext}
          autoFocus={autoFocusSearchBar}
        />
      ) : null}
      <View style={styles.content}>{children}</View>
      {showSecureTransactions ? <SecureTransactions /> : null}
    </SafeAreaView>
  );
}

/**
 * The content takes the height the other parts leave, which keeps the badges at the bottom even
 * without children.
 */
const styles = StyleSheet.create({
  content: {
    flex: 1,
  },
});
