import type { ComponentType } from 'react';

/** The additional data of a tapped push notification, as sent (outside data: read it). */
export type PushPayload = Record<string, unknown>;

export type PushClickListener = (additionalData: PushPayload) => void;

/**
 * The push-notification service, reduced to the calls the app makes. Every call is safe before
 * `initialize`: the browser queues what needs the installation until it is registered.
 */
export interface PushService {
  /** Verbose logging of the service's own client. */
  setVerboseLogging(): void;
  initialize(appId: string): void;
  /** Whether notifications are allowed. */
  getPermission(): Promise<boolean>;
  /** Asks for permission; where the dialogue can no longer be shown, opens the system settings. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Listens for taps on notifications that carry additional data; returns the unsubscribe. */
  addClickListener(listener: PushClickListener): () => void;
  addEmail(email: string): void;
  /** Ties this installation to the shopper's external identifier. */
  login(externalId: string): Promise<void>;
  /** False where the service's in-app message part is missing. */
  inAppMessagesAvailable(): boolean;
  addTrigger(key: string, value: string): Promise<void>;
  /** The service's identifier of this installation, or "" while it has none. */
  getPushId(): Promise<string>;
}

/**
 * Put once at the root, after the screens: where the platform shows notifications inside the
 * app itself (the browser), it draws them here; elsewhere it draws nothing.
 */
export type PushHostComponent = ComponentType<Record<string, never>>;
