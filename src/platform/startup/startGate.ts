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
  /**
   * The first content of the start path is on screen: open at the next idle moment once nothing
   * holds the gate.
   */
  contentDrawn(): void;
  /**
   * Keeps the gate shut until `work` settles: a download the first screen shows (its largest
   * picture) that the deferred downloads would otherwise share the network with. The settle
   * time still opens the gate.
   */
  hold(work: PromiseLike<unknown>): void;
  /** Stops every pending wait; the gate no longer opens. */
  cancel(): void;
}

/**
 * Opens once: at the first idle moment after the start path's first content has been drawn and
 * the work holding it has settled, or, whatever holds it, at the first idle moment after
 * `settleMs`.
 */
export function createStartGate({
  start,
  whenIdle,
  settleMs,
  idleTimeoutMs,
}: StartGateOptions): StartGate {
  let open = false;
  let closed = false;
  let drawn = false;
  let holding = 0;
  /** The idle wait that the content signal asked for, if one is pending. */
  let contentIdle: (() => void) | null = null;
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

  const askIdleForContent = () => {
    if (open || closed || !drawn || holding > 0 || contentIdle !== null) return;
    contentIdle = whenIdle(openNow, idleTimeoutMs);
    cancels.add(contentIdle);
  };

  const settle = setTimeout(askIdle, settleMs);
  cancels.add(() => clearTimeout(settle));

  return {
    contentDrawn() {
      drawn = true;
      askIdleForContent();
    },
    hold(work) {
      if (open || closed) return;
      holding += 1;
      if (contentIdle !== null) {
        // Asked before this download began: wait for it as well.
        contentIdle();
        cancels.delete(contentIdle);
        contentIdle = null;
      }
      const release = () => {
        holding -= 1;
        askIdleForContent();
      };
      work.then(release, release);
    },
    cancel() {
      closed = true;
      for (const cancel of cancels) cancel();
      cancels.clear();
    },
  };
}
