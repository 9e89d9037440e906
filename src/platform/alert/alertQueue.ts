import type { AlertButton } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
}

type Listener = (current: QueuedAlert | null) => void;

const OK: readonly AlertButton[] = [{ text: 'OK' }];

/** Alerts waiting to be drawn by the in-app host, one at a time, oldest first. */
export function createAlertQueue() {
  let queue: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const emit = () => {
    const current = queue[0] ?? null;
    for (const l of listeners) l(current);
  };

  return {
    push(title: string, message?: string, buttons?: readonly AlertButton[]) {
      queue = [
        ...queue,
        { id: nextId++, title, message, buttons: buttons && buttons.length ? buttons : OK },
      ];
      emit();
    },
    current: (): QueuedAlert | null => queue[0] ?? null,
    /** Closes the alert with that id, then runs the pressed button's handler. */
    press(id: number, button: AlertButton | undefined) {
      if (queue[0]?.id !== id) return;
      queue = queue.slice(1);
      emit();
      button?.onPress?.();
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear() {
      queue = [];
      emit();
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;
