import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { nextPage, pageWindow, progressFromOffset, restingPage } from './pages';
import type { CarouselProps } from './types';

export { HORIZONTAL_ACTIVATION } from './types';
export type { CarouselComponent, CarouselProps } from './types';

/** Quiet time after the last scroll event before the strip counts as resting. */
export const SETTLE_MS = 120;
/**
 * Pages drawn on each side of the one in view; the others are empty space of the same width. Three
 * keep a strip of up to four pages (three banners and the copy of the first) drawn whole, so its
 * autoplay never mounts a card again; a longer strip draws at most seven.
 */
export const DRAWN_AROUND = 3;

/**
 * Whether the strip is on the screen and the page is shown: autoplay runs only then, so a strip
 * scrolled out of view or a hidden tab costs no timers, scrolls or renders.
 */
function useOnScreen(node: () => unknown): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const element = node();
    if (typeof document === 'undefined') return undefined;
    let intersecting = true;
    const update = () => setOnScreen(intersecting && document.visibilityState !== 'hidden');
    let observer: IntersectionObserver | undefined;
    if (element instanceof Element && typeof IntersectionObserver === 'function') {
      observer = new IntersectionObserver((entries) => {
        const last = entries[entries.length - 1];
        if (last) intersecting = last.isIntersecting;
        update();
      });
      observer.observe(element);
    }
    document.addEventListener('visibilitychange', update);
    return () => {
      observer?.disconnect();
      document.removeEventListener('visibilitychange', update);
    };
  }, [node]);
  return onScreen;
}

/**
 * Browsers: a paging horizontal scroll view (the browser's own scroll snapping), with no
 * animation or gesture library. The browser never reports the end of a momentum scroll, so the
 * position comes from the scroll events and the strip counts as resting after a quiet moment.
 * A looping strip ends with a copy of its first item; resting there jumps back to the real one.
 * Autoplay waits while a finger is on the strip and starts its interval again after each rest,
 * and runs only while the strip is on the screen. Only the pages next to the one in view are
 * drawn (empty space of the same width stands for the others), so a strip of hundreds of items
 * costs what one of three does. The strip scrolls horizontally only, so a vertical drag on it
 * scrolls the page.
 */
export function Carousel<Item>({
  data,
  width,
  height,
  loop,
  autoplay,
  autoplayInterval,
  keyExtractor,
  renderItem,
  onItemPress,
  itemLabel,
  onProgressChange,
  testID,
}: CarouselProps<Item>) {
  const scrollRef = useRef<ScrollView>(null);
  const count = data.length;
  const looping = loop && count > 1;
  const pages = useMemo(() => {
    const all = data.map((item, index) => ({ item, index }));
    return looping ? [...all, { item: data[0] as Item, index: 0 }] : all;
  }, [data, looping]);
  const pageCount = pages.length;

  const offset = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // `rests` counts the rests, so that the autoplay interval starts again even on the same page.
  const [rest, setRest] = useState({ page: 0, rests: 0 });
  const [touching, setTouching] = useState(false);
  // The page in view (nearest the offset), followed while the strip moves.
  const [near, setNear] = useState(0);
  const node = useCallback(() => scrollRef.current, []);
  const onScreen = useOnScreen(node);

  const settle = useCallback(() => {
    settleTimer.current = undefined;
    let page = restingPage(offset.current, width, pageCount);
    if (looping && page === pageCount - 1) {
      scrollRef.current?.scrollTo({ x: 0, animated: false });
      offset.current = 0;
      onProgressChange?.(0);
      page = 0;
    }
    setNear(page);
    setRest((previous) => ({ page, rests: previous.rests + 1 }));
  }, [looping, onProgressChange, pageCount, width]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.x;
      onProgressChange?.(progressFromOffset(offset.current, width));
      setNear(restingPage(offset.current, width, pageCount));
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, SETTLE_MS);
    },
    [onProgressChange, pageCount, settle, width],
  );

  useEffect(() => {
    if (!autoplay || count < 2 || touching || !onScreen) return;
    const timer = setTimeout(() => {
      const target = nextPage(Math.min(rest.page, pageCount - 1), pageCount);
      scrollRef.current?.scrollTo({ x: target * width, animated: true });
    }, autoplayInterval);
    return () => clearTimeout(timer);
  }, [autoplay, autoplayInterval, count, onScreen, pageCount, rest, touching, width]);

  const pageStyle = { width, height };
  const drawn = pageWindow(Math.min(near, pageCount - 1), pageCount, DRAWN_AROUND);
  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onTouchStart={() => setTouching(true)}
      onTouchEnd={() => setTouching(false)}
      onTouchCancel={() => setTouching(false)}
      style={[styles.strip, pageStyle]}
    >
      {drawn.start > 0 ? (
        <View key="before" style={{ width: drawn.start * width, height }} />
      ) : null}
      {pages.slice(drawn.start, drawn.end).map(({ item, index }, offsetInWindow) => {
        const slot = drawn.start + offsetInWindow;
        const copy = slot >= count;
        const key = keyExtractor(item, index) + (copy ? ':again' : '');
        const content = renderItem(item, index);
        return onItemPress ? (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={itemLabel?.(item, index)}
            // The copy that closes the loop is only seen in passing: no Tab stop, no second name.
            tabIndex={copy ? -1 : undefined}
            aria-hidden={copy || undefined}
            onPress={() => onItemPress(item, index)}
            style={pageStyle}
          >
            {content}
          </Pressable>
        ) : (
          <View key={key} style={pageStyle}>
            {content}
          </View>
        );
      })}
      {drawn.end < pageCount ? (
        <View key="after" style={{ width: (pageCount - drawn.end) * width, height }} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
});
