import type { PushPayload, PushService } from '../../platform/push';

/**
 * The payload of the last tapped push notification, held for the whole app until it has been
 * followed. Taps arrive through whichever push set-up is listening at that moment (at a cold
 * start only the root's, before any screen has mounted); the home tab reads the payload when it
 * mounts and whenever it changes, follows it and empties it, so it is followed once.
 */
export interface PushTaps {
  /** The payload not yet followed, or null. */
  current(): PushPayload | null;
  subscribe(listener: () => void): () => void;
  /** Takes the payload out: answers it (or null) and leaves the holder empty. */
  take(): PushPayload | null;
  /**
   * Listens for taps through `service` until the returned release is called. However many set-ups
   * listen at once, the service is given one listener, so a tap is held once.
   */
  listen(service: PushService): () => void;
}

export function createPushTaps(): PushTaps {
  let payload: PushPayload | null = null;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  let holders = 0;
  let stopListening: (() => void) | null = null;

  return {
    current: () => payload,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    take() {
      const taken = payload;
      if (taken !== null) {
        payload = null;
        changed();
      }
      return taken;
    },
    listen(service) {
      holders += 1;
      if (holders === 1) {
        stopListening = service.addClickListener((data) => {
          payload = data;
          changed();
        });
      }
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holders -= 1;
        if (holders === 0) {
          stopListening?.();
          stopListening = null;
        }
      };
    },
  };
}

/** The app's one holder of the tapped payload. */
export const pushTaps = createPushTaps();
