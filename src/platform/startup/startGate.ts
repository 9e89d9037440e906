/** Runs `run` when the thread is next idle, at the latest after `timeoutMs`; returns the cancel. */
export type WhenIdle = (run: () => void, timeoutMs: number) => () => void;

export interface StartGateOptions {
  /** Called once, when the gate opens. */
  start: () => void;
  whenIdle: WhenIdle;
  /** Without a content signal, how long start-up is given before the next idle moment opens it. */
  settleMs: number;
  /** Longest wait for an idle moment once one is asked for. */
  idleTimeoutMs: number;
}

export interface StartGate {
  /** The first content of the start path is on screen: open at the next idle moment. */
  contentDrawn(): void;
  /** Stops every pending wait; the gate no longer opens. */
  cancel(): void;
}

/**
 * Opens once: at the first idle moment after the start path's first content has been drawn, or,
 * when no such signal comes, at the first idle moment after `settleMs`.
 */
export function createStartGate({
  start,
  whenIdle,
  settleMs,
  idleTimeoutMs,
}: StartGateOptions): StartGate {
  let open = false;
  let closed = false;
  const cancels = new Set<() => void>();

  const openNow = () => {
    if (open || closed) return;
    open = true;
    for (const cancel of cancels) cancel();
    cancels.clear();
    start();
  };
  const askIdle = () => {
    if (open || closed) return;
    cancels.add(whenIdle(openNow, idleTimeoutMs));
  };

  const settle = setTimeout(askIdle, settleMs);
  cancels.add(() => clearTimeout(settle));

  return {
    contentDrawn: askIdle,
    cancel() {
      closed = true;
      for (const cancel of cancels) cancel();
      cancels.clear();
    },
  };
}
