import type { PushClickListener, PushPayload, PushService } from './types';

/** A notification delivered to this installation, shown in the app until tapped or dismissed. */
export interface PresentedNotification {
  notificationId: string;
  title: string;
  body: string;
  additionalData: PushPayload;
}

/** What the browser push client reaches; the browser's own facilities unless a test passes doubles. */
export interface WebPushDeps {
  /** Base address of the push service ("…/push"). */
  serviceUrl: string;
  fetch: typeof fetch;
  openEvents: (url: string, onNotification: (data: string) => void) => () => void;
  /** The stored push identifier of this installation ("" when none). */
  readPushId: () => string;
  writePushId: (pushId: string) => void;
  /** The browser's notification permission; undefined where the browser has none. */
  browserPermission: () => 'granted' | 'denied' | 'default' | undefined;
  requestBrowserPermission: () => Promise<'granted' | 'denied' | 'default' | undefined>;
  logError: (title: string, ...records: unknown[]) => void;
}

export interface WebPush extends PushService {
  /** Notifications waiting for a tap, oldest first. */
  presented(): readonly PresentedNotification[];
  subscribe(listener: () => void): () => void;
  /** The shopper tapped a shown notification: reported to the service, handed to the click listeners. */
  open(notificationId: string): void;
  dismiss(notificationId: string): void;
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** Reads one event of the stream; null for anything that is not a notification. */
export function readPresentedNotification(text: string): PresentedNotification | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const r = record(parsed);
  if (!r || typeof r.notificationId !== 'string' || r.notificationId === '') return null;
  return {
    notificationId: r.notificationId,
    title: typeof r.title === 'string' ? r.title : '',
    body: typeof r.body === 'string' ? r.body : '',
    additionalData: record(r.additionalData) ?? {},
  };
}

/**
 * The browser's push client for the platform's push service: registers an installation once,
 * keeps its identifier, receives notifications over server-sent events (the event source
 * reconnects by itself) and shows them inside the app until the shopper taps one.
 */
export function createWebPush(deps: WebPushDeps): WebPush {
  let registration: Promise<string> | null = null;
  let closeEvents: (() => void) | null = null;
  let shown: PresentedNotification[] = [];
  const clickListeners = new Set<PushClickListener>();
  const changeListeners = new Set<() => void>();
  const changed = () => changeListeners.forEach((l) => l());

  const url = (path: string) => `${deps.serviceUrl}${path}`;
  const post = async (path: string, body: unknown): Promise<Response> => {
    const response = await deps.fetch(url(path), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`Push service answered ${response.status} for ${path}`);
    return response;
  };

  async function register(appId: string): Promise<string> {
    const stored = deps.readPushId();
    if (stored !== '') {
      const known = await deps.fetch(url(`/installations/${encodeURIComponent(stored)}`));
      if (known.ok) return stored;
      if (known.status !== 404) throw new Error(`Push service answered ${known.status}`);
    }
    const created: unknown = await (
      await post('/installations', { appId, platform: 'web' })
    ).json();
    const pushId = record(created)?.pushId;
    if (typeof pushId !== 'string' || pushId === '') throw new Error('No push identifier');
    deps.writePushId(pushId);
    return pushId;
  }

  function listen(pushId: string) {
    closeEvents?.();
    closeEvents = deps.openEvents(
      url(`/installations/${encodeURIComponent(pushId)}/events`),
      (data) => {
        const n = readPresentedNotification(data);
        if (!n || shown.some((s) => s.notificationId === n.notificationId)) return;
        shown = [...shown, n];
        changed();
      },
    );
  }

  /** Runs `action` once the installation is known; does nothing before `initialize`. */
  const withInstallation = async (action: (pushId: string) => Promise<unknown>) => {
    if (!registration) return;
    const pushId = await registration.catch(() => '');
    if (pushId !== '') await action(pushId);
  };

  const permissionAnswer = (state: string | undefined) => state === 'granted';

  return {
    setVerboseLogging: () => undefined,
    initialize(appId) {
      if (registration) return;
      registration = register(appId);
      registration.then(listen, (error: unknown) => {
        deps.logError('\n❌ Error:', { operation: 'push registration', error });
        // The next initialisation tries again.
        registration = null;
      });
    },
    getPermission: async () => permissionAnswer(deps.browserPermission()),
    async requestPermission() {
      const granted = permissionAnswer(await deps.requestBrowserPermission());
      await withInstallation((pushId) =>
        post(`/installations/${encodeURIComponent(pushId)}/permission`, { granted }),
      ).catch((error: unknown) =>
        deps.logError('\n❌ Error:', { operation: 'push permission', error }),
      );
      return granted;
    },
    addClickListener(listener) {
      clickListeners.add(listener);
      return () => clickListeners.delete(listener);
    },
    addEmail(email) {
      void withInstallation((pushId) =>
        post(`/installations/${encodeURIComponent(pushId)}/email`, { email }),
      ).catch((error: unknown) =>
        deps.logError('\n❌ Error:', { operation: 'push e-mail', error }),
      );
    },
    login: (externalId) =>
      withInstallation((pushId) =>
        post(`/installations/${encodeURIComponent(pushId)}/login`, { externalId }),
      ),
    inAppMessagesAvailable: () => true,
    addTrigger: (key, value) =>
      withInstallation((pushId) =>
        post(`/installations/${encodeURIComponent(pushId)}/triggers`, { key, value }),
      ),
    async getPushId() {
      if (!registration) return '';
      return registration.catch(() => '');
    },
    presented: () => shown,
    subscribe(listener) {
      changeListeners.add(listener);
      return () => changeListeners.delete(listener);
    },
    open(notificationId) {
      const n = shown.find((s) => s.notificationId === notificationId);
      if (!n) return;
      shown = shown.filter((s) => s !== n);
      changed();
      void withInstallation((pushId) =>
        post(`/notifications/${encodeURIComponent(notificationId)}/opened`, { pushId }),
      ).catch(() => undefined);
      if (Object.keys(n.additionalData).length > 0)
        clickListeners.forEach((l) => l(n.additionalData));
    },
    dismiss(notificationId) {
      shown = shown.filter((s) => s.notificationId !== notificationId);
      changed();
    },
  };
}
