import type { StartGate } from './startGate';

/**
 * Phones: the client's code ships inside the app, there is nothing to download, so it starts
 * right after the first screen has been drawn.
 */
export function scheduleStart(start: () => void): StartGate {
  const timer = setTimeout(start, 0);
  return {
    contentDrawn: () => undefined,
    cancel: () => clearTimeout(timer),
  };
}
