/**
 * A screen asks for another screen's code ahead of its first visit by route name, without
 * importing the lazily loaded screens (src/navigation/lazyScreens.ts sits above the screens it
 * names and registers each one's preload here when it loads).
 */
export type PreloadableScreen = 'scan' | 'productDetails';

const preloads = new Map<PreloadableScreen, () => void>();

export function registerPreload(screen: PreloadableScreen, preload: () => void): void {
  preloads.set(screen, preload);
}

/** Starts the download of the screen's code; nothing happens before its navigator has loaded. */
export function preloadScreen(screen: PreloadableScreen): void {
  preloads.get(screen)?.();
}
