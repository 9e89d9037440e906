import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { nextPage, progressFromOffset, restingPage } from './pages';
import type { CarouselProps } from './types';

export { HORIZONTAL_ACTIVATION } from './types';
export type { CarouselComponent, CarouselProps } from './types';

/** Quiet time after the last scroll event before the strip counts as resting. */
export const SETTLE_MS = 120;

/**
 * Browsers: a paging horizontal scroll view (the browser's own scroll snapping), with no
 * animation or gesture library. The browser never reports the end of a momentum scroll, so the
 * position comes from the scroll events and the strip counts as resting after a quiet moment.
 * A looping strip ends with a copy of its first item; resting there jumps back to the real one.
 * Autoplay waits while a finger is on the strip and starts its interval again after each rest.
 * The strip scrolls horizontally only, so a vertical drag on it scrolls the page.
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

  const settle = useCallback(() => {
    settleTimer.current = undefined;
    let page = restingPage(offset.current, width, pageCount);
    if (looping && page === pageCount - 1) {
      scrollRef.current?.scrollTo({ x: 0, animated: false });
      offset.current = 0;
      onProgressChange?.(0);
      page = 0;
    }
    setRest((previous) => ({ page, rests: previous.rests + 1 }));
  }, [looping, onProgressChange, pageCount, width]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.x;
      onProgressChange?.(progressFromOffset(offset.current, width));
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, SETTLE_MS);
    },
    [onProgressChange, settle, width],
  );

  useEffect(() => {
    if (!autoplay || count < 2 || touching) return;
    const timer = setTimeout(() => {
      const target = nextPage(Math.min(rest.page, pageCount - 1), pageCount);
      scrollRef.current?.scrollTo({ x: target * width, animated: true });
    }, autoplayInterval);
    return () => clearTimeout(timer);
  }, [autoplay, autoplayInterval, count, pageCount, rest, touching, width]);

  const pageStyle = { width, height };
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
      {pages.map(({ item, index }, slot) => {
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
});
