import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps the clipping boxes inside `root` at scroll offset 0 from now on; returns the undo.
 *
 * The sheet lies in boxes that clip it (`overflow: hidden`): a browser still scrolls such a box
 * when it brings something inside into view (a click on a button of a sheet that is still rising,
 * keyboard focus, find in page, a screen reader). The sheet's position is a transform inside
 * that box, so an offset left behind moves the sheet by as much: a closed sheet then peeks over
 * the screen, an open one rests above its stop. Boxes the user scrolls (the sheet's content) are
 * keep their offset along the way they scroll.
 */
export function keepClipsUnscrolled(root: HTMLElement): () => void {
  const onScroll = (event: Event) => {
    const box = event.target;
    if (!(box instanceof HTMLElement)) return;
    // Per axis: a scroll view hides the overflow across the way it scrolls.
    const { overflowX, overflowY } = getComputedStyle(box);
    if (overflowY === 'hidden' && box.scrollTop !== 0) box.scrollTop = 0;
    if (overflowX === 'hidden' && box.scrollLeft !== 0) box.scrollLeft = 0;
  };
  // Scroll events do not bubble: the capture phase sees those of every box inside.
  root.addEventListener('scroll', onScroll, true);
  return () => root.removeEventListener('scroll', onScroll, true);
}

/**
 * Browsers: the sheet's clipping boxes never keep a scroll offset, and a sheet at rest closed is
 * inert (out of the tab order, the accessibility tree and find in page), so that nothing brings
 * its hidden content into view.
 */
export function useSheetHost(ref: RefObject<View | null>, closedAtRest: boolean): void {
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    return node ? keepClipsUnscrolled(node) : undefined;
  }, [ref]);

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = closedAtRest;
  }, [ref, closedAtRest]);
}
