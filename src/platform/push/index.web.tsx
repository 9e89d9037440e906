import { useEffect, useState } from 'react';

import { devLog } from '../log';
import { afterStartup } from '../startup';
import { lazyPushService } from './lazyPushService';
import type { PushHostComponent, PushService } from './types';

export type { PushClickListener, PushHostComponent, PushPayload, PushService } from './types';

type BrowserPush = typeof import('./browserPush.web');

let browserPush: BrowserPush | null = null;

const lazyService = lazyPushService({
  load: () =>
    import('./browserPush.web').then((module) => {
      browserPush = module;
      return module.pushService;
    }),
  // The browser's client always has its in-app messages.
  inAppMessagesAvailable: true,
  logError: devLog.error,
});

// Once start-up is over, the client loads; calls made before then wait for it.
afterStartup(() => void lazyService.preload().catch(() => undefined));

/**
 * Browsers: the platform's push service, delivering over server-sent events. Its client loads
 * once start-up is over, off the first bundle; calls made before then reach it in order.
 */
export const pushService: PushService = lazyService;

/** The notifications that arrived while the app is open, as banners at the top. */
export const PushHost: PushHostComponent = () => {
  const [Host, setHost] = useState<PushHostComponent | null>(() => browserPush?.PushHost ?? null);
  useEffect(() => {
    if (Host) return;
    let active = true;
    const cancel = afterStartup(() => {
      lazyService.preload().then(
        () => {
          if (active && browserPush) setHost(() => browserPush?.PushHost ?? null);
        },
        () => undefined,
      );
    });
    return () => {
      active = false;
      cancel();
    };
  }, [Host]);
  return Host ? <Host /> : null;
};
