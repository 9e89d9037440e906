import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { ONESIGNAL_APP_ID } from '../../config';
import { devLog } from '../../platform/log';
import { pushService, type PushPayload } from '../../platform/push';
import { useAppSelector } from '../../store';
import { pushTaps } from './pushTaps';

export const WELCOME_TRIGGER = 'openWelcome';
/** Wait before the welcome trigger, so the service's in-app messages are ready for it. */
export const WELCOME_TRIGGER_DELAY_MS = 2000;

export interface Notifications {
  /** The push service's identifier of this installation, "" until it reports one. */
  oneSignalUserId: string;
  /**
   * The additional data of the last tapped notification, until reset. One for the whole app:
   * a tap heard by any use (at a cold start, the root's) is seen by every use.
   */
  initialNotificationPayload: PushPayload | null;
  resetInitialNotificationPayload: () => void;
  permission: boolean;
  setUserEmail: (email: string) => void;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Connects this use to the push service. Each use runs its own set-up, in this order: the
 * shopper's e-mail, the external identifier, the welcome trigger, initialisation (with the
 * permission and the click listener) and the installation's identifier.
 */
export function useNotifications(appId: string = ONESIGNAL_APP_ID): Notifications {
  const email = text(useAppSelector((state) => state.user.user?.email));
  const sub = text(useAppSelector((state) => state.user.user?.sub));
  const [oneSignalUserId, setOneSignalUserId] = useState('');
  const [permission, setPermission] = useState(false);
  const payload = useSyncExternalStore(pushTaps.subscribe, pushTaps.current, pushTaps.current);

  const setUserEmail = useCallback((address: string) => pushService.addEmail(address), []);

  // 1. The shopper's e-mail, whenever it changes.
  useEffect(() => {
    if (email !== '') setUserEmail(email);
  }, [email, setUserEmail]);

  // 2. The external identifier, once both it and the installation's identifier are known.
  useEffect(() => {
    if (sub === '' || oneSignalUserId === '') return;
    pushService.login(sub).catch((error: unknown) => {
      devLog.error('Error setting external user ID:', error);
    });
  }, [sub, oneSignalUserId]);

  // 3. The welcome message's trigger, at start and whenever the identifier changes.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!pushService.inAppMessagesAvailable()) return;
      pushService.addTrigger(WELCOME_TRIGGER, WELCOME_TRIGGER).catch((error: unknown) => {
        devLog.error('Error adding trigger:', error);
      });
    }, WELCOME_TRIGGER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [oneSignalUserId]);

  // 4. Initialisation, at start and whenever the permission flag changes.
  useEffect(() => {
    if (appId === '') return;
    let active = true;
    pushService.setVerboseLogging();
    pushService.initialize(appId);
    pushService.getPermission().then(
      (granted) => {
        if (active) setPermission(granted);
      },
      (error: unknown) => devLog.error('\n❌ Error:', { operation: 'push permission', error }),
    );
    const stopListening = pushTaps.listen(pushService);
    if (!permission) {
      pushService
        .requestPermission(true)
        .catch((error: unknown) =>
          devLog.error('\n❌ Error:', { operation: 'push permission request', error }),
        );
    }
    return () => {
      active = false;
      stopListening();
    };
  }, [appId, permission]);

  // 5. The installation's identifier, asked once at start.
  useEffect(() => {
    let active = true;
    pushService.getPushId().then(
      (id) => {
        if (active && id !== '') setOneSignalUserId(id);
      },
      (error: unknown) => devLog.error('\n❌ Error:', { operation: 'push identifier', error }),
    );
    return () => {
      active = false;
    };
  }, []);

  const resetInitialNotificationPayload = useCallback(() => void pushTaps.take(), []);

  return {
    oneSignalUserId,
    initialNotificationPayload: payload,
    resetInitialNotificationPayload,
    permission,
    setUserEmail,
  };
}
