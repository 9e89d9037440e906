import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PUSH_SERVICE_URL } from '../../config';
import { fontFamily } from '../../theme/tokens';
import { devLog } from '../log';
import { createWebPush } from './createWebPush';
import type { PushHostComponent, PushService } from './types';

// The browser's push client and its banners, a module of its own: index.web.tsx loads it when
// the app first talks to the push service, so it stays out of the first bundle.

const PUSH_ID_KEY = 'corvane.pushId';

type Permission = 'granted' | 'denied' | 'default' | undefined;

const webPush = createWebPush({
  serviceUrl: PUSH_SERVICE_URL,
  // Wrapped because the client calls it as a property of its dependencies; the browser's own fetch
  // refuses to run with a foreign `this`.
  fetch: (input, init) => fetch(input, init),
  openEvents(url, onNotification) {
    const source = new EventSource(url);
    const handler = (event: MessageEvent<string>) => onNotification(event.data);
    // Only events the server names "notification" arrive here; unnamed ones would go to "message".
    // The returned function must close the source, or it would keep reconnecting.
    source.addEventListener('notification', handler);
    return () => {
      source.removeEventListener('notification', handler);
      source.close();
    };
  },
  // Storage gives null for a missing key, while the client takes an empty string to mean that
  // nothing is stored.
  readPushId: () => localStorage.getItem(PUSH_ID_KEY) ?? '',
  writePushId: (pushId) => localStorage.setItem(PUSH_ID_KEY, pushId),
  browserPermission: (): Permission =>
    typeof Notification === 'undefined' ? undefined : Notification.permission,
  requestBrowserPermission: async (): Promise<Permission> => {
    if (typeof Notification === 'undefined') return undefined;
    // An answer already given is returned without asking; only "default" leads to the browser's
    // prompt. If the prompt throws, the current state is reported instead.
    if (Notification.permission !== 'default') return Notification.permission;
    try {
      return await Notification.requestPermission();
    } catch {
      return Notification.permission;
    }
  },
  logError: devLog.error,
});

/** Browsers: the platform's push service, delivering over server-sent events. */
export const pushService: PushService = webPush;

/** The notifications that arrived while the app is open, as banners at the top; a tap opens one. */
export const PushHost: PushHostComponent = () => {
  // The client replaces its array on each change and otherwise returns the same one, which this
  // hook needs: a fresh array per call would make it render endlessly.
  const shown = useSyncExternalStore(webPush.subscribe, webPush.presented, webPush.presented);
  // Only the newest is drawn. With n1 and n2 waiting, n2 shows; once it is tapped or dismissed, n1
  // appears.
  const latest = shown[shown.length - 1];
  if (!latest) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={styles.banner} testID="push-banner">
        <Pressable
          style={styles.body}
          accessibilityRole="button"
          accessibilityLabel={`Open notification: ${latest.title}`}
          onPress={() => webPush.open(latest.notificationId)}
        >
          <Text style={styles.title} numberOfLines={1}>
            {latest.title}
          </Text>
          {latest.body !== '' && (
            <Text style={styles.text} numberOfLines={2}>
              {latest.body}
            </Text>
          )}
        </Pressable>
        <Pressable
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Dismiss notification"
          onPress={() => webPush.dismiss(latest.notificationId)}
        >
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', zIndex: 1000 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '94%',
    marginTop: 12,
    borderRadius: 14,
    backgroundColor: '#1c1c1e',
    borderWidth: 1,
    borderColor: '#3a3a3c',
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 12,
  },
  body: { flex: 1, paddingVertical: 12, paddingHorizontal: 14 },
  // The app's faces: bold is the heading family itself, not a weight on it.
  title: { color: '#ffffff', fontFamily: fontFamily.heading, fontSize: 15 },
  text: { color: '#e5e5ea', fontFamily: fontFamily.body, fontSize: 14, marginTop: 2 },
  close: { paddingHorizontal: 14, paddingVertical: 12 },
  closeText: { color: '#ffffff', fontFamily: fontFamily.body, fontSize: 22 },
});
