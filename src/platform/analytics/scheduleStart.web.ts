import { createStartGate, type StartGate, type WhenIdle } from './startGate';

/** Start-up's own work (shop check, first CMS answer, first images) is given this long. */
const SETTLE_MS = 8000;
/** Longest wait for an idle moment once the gate asks for one. */
const IDLE_TIMEOUT_MS = 2000;

const whenIdle: WhenIdle = (run, timeoutMs) => {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  // Browsers without idle callbacks: the timeout stands in for the idle moment.
  const timer = setTimeout(run, timeoutMs);
  return () => clearTimeout(timer);
};

/**
 * Browser: the client is a download of its own; it starts once the first content of the start
 * path is drawn and the thread is idle, or after start-up has had its time, so it does not
 * compete with the first screen for the network and the main thread.
 */
export function scheduleStart(start: () => void): StartGate {
  return createStartGate({ start, whenIdle, settleMs: SETTLE_MS, idleTimeoutMs: IDLE_TIMEOUT_MS });
}
