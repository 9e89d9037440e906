import { StyleSheet, Text, View } from 'react-native';
import { WebView as SystemWebView } from 'react-native-webview';

import { fontFamily } from '../../theme/tokens';
import { isWebAddress, mayLoad } from './addresses';
import type { WebViewProps } from './types';

export type { WebViewNavigationState, WebViewProps } from './types';
export { isWebAddress } from './addresses';

/** Phones: the system web view, kept to http and https. */
export function WebView({
  uri,
  onLoad,
  onNavigationStateChange,
  title,
  unavailableText = 'This page cannot be opened.',
  style,
  testID,
}: WebViewProps) {
  if (!isWebAddress(uri)) {
    return (
      <View testID={testID} style={[styles.refused, style]}>
        <Text style={styles.text}>{unavailableText}</Text>
      </View>
    );
  }
  return (
    <SystemWebView
      testID={testID}
      accessibilityLabel={title}
      source={{ uri }}
      // Every address is checked below instead: an address outside this list would be handed
      // to the system, and nothing but http and https should leave the page at all.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => mayLoad(request.url, request.isTopFrame)}
      onLoad={() => onLoad?.()}
      onNavigationStateChange={(state) => onNavigationStateChange?.({ url: state.url })}
      setSupportMultipleWindows={false}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  refused: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: '#FFFFFF',
    fontFamily: fontFamily.body,
  },
});
