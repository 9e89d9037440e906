/*
 * Adapts the OneSignal SDK to the push interface the browser client also implements, so callers
 * need not know the platform. Calls pass straight through, except where the SDK's values need
 * narrowing or a promise is expected.
 */
import { LogLevel, OneSignal } from 'react-native-onesignal';

import type { PushHostComponent, PushPayload, PushService } from './types';

export type { PushClickListener, PushHostComponent, PushPayload, PushService } from './types';

function payloadOf(value: unknown): PushPayload | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as PushPayload)
    : null;
}

/** Phones: the push service's React Native SDK. */
export const pushService: PushService = {
  setVerboseLogging: () => OneSignal.Debug.setLogLevel(LogLevel.Verbose),
  initialize: (appId) => OneSignal.initialize(appId),
  getPermission: () => OneSignal.Notifications.getPermissionAsync(),
  requestPermission: (fallbackToSettings) =>
    OneSignal.Notifications.requestPermission(fallbackToSettings),
  addClickListener: (listener) => {
    const handler = (event: { notification: { additionalData?: unknown } }) => {
      // A click without an object as additional data never reaches the listener. An empty object
      // does.
      const data = payloadOf(event.notification.additionalData);
      if (data) listener(data);
    };
    OneSignal.Notifications.addEventListener('click', handler);
    // Removal needs the very function that was added, so the handler is kept in this closure.
    return () => OneSignal.Notifications.removeEventListener('click', handler);
  },
  addEmail: (email) => OneSignal.User.addEmail(email),
  // Being async, it turns an exception thrown by the SDK call into a rejected promise.
  login: async (externalId) => OneSignal.login(externalId),
  inAppMessagesAvailable: () => typeof OneSignal.InAppMessages?.addTrigger === 'function',
  addTrigger: async (key, value) => OneSignal.InAppMessages.addTrigger(key, value),
  getPushId: async () => (await OneSignal.User.pushSubscription.getIdAsync()) ?? '',
};

/** Phones: the push service shows its notifications itself. */
export const PushHost: PushHostComponent = () => null;
