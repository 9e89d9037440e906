import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../theme/tokens';
import { isWebAddress, originOf, reportedAddress } from './addresses';
import type { WebViewProps } from './types';

export type { WebViewNavigationState, WebViewProps } from './types';
export { isWebAddress } from './addresses';

/**
 * Browser: the page in an iframe. A same-origin page's address is read on every load; a
 * cross-origin page's address is known only from the messages it posts, which are accepted from
 * this frame and the opened address's origin alone.
 */
export function WebView({
  uri,
  onLoad,
  onNavigationStateChange,
  title,
  unavailableText = 'This page cannot be opened.',
  style,
  testID,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onLoad, onNavigationStateChange });
  useLayoutEffect(() => {
    handlers.current = { onLoad, onNavigationStateChange };
  });
  const origin = originOf(uri);

  useEffect(() => {
    if (!origin) return;
    const onMessage = (event: MessageEvent) => {
      const href = reportedAddress(event, frame.current?.contentWindow ?? null, origin);
      if (href) handlers.current.onNavigationStateChange?.({ url: href });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [origin]);

  if (!isWebAddress(uri)) {
    return (
      <View testID={testID} style={[styles.refused, style]}>
        <Text style={styles.text}>{unavailableText}</Text>
      </View>
    );
  }

  const loaded = () => {
    try {
      // Readable only while the page shares the app's origin.
      const href = frame.current?.contentWindow?.location.href;
      if (href && isWebAddress(href)) handlers.current.onNavigationStateChange?.({ url: href });
    } catch {
      // A cross-origin page: its address comes by message.
    }
    handlers.current.onLoad?.();
  };

  return (
    <View testID={testID} style={[styles.box, style]}>
      <iframe
        ref={frame}
        src={uri}
        title={title ?? 'Embedded page'}
        onLoad={loaded}
        // The page may run its scripts and forms and open payment windows, but never navigate
        // or script the app's own window.
        sandbox="allow-forms allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
  },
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
