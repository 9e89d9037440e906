/*
 * Draws the phone carousel by handing the shared carousel props to
 * react-native-reanimated-carousel. That library does the paging, looping and autoplay, while
 * configurePan sets when its drag begins. Items are wrapped in TapItem when there is a press
 * handler, so taps and swipes are both recognised by the gesture handler library.
 */
import { useMemo, type ReactNode } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import {
  Carousel as ReanimatedCarousel,
  type CarouselPanGesture,
} from 'react-native-reanimated-carousel';

import { HORIZONTAL_ACTIVATION, type CarouselProps } from './types';

export { HORIZONTAL_ACTIVATION } from './types';
export type { CarouselComponent, CarouselProps } from './types';

function configurePan(gesture: CarouselPanGesture) {
  // The pair covers both directions: with the constant at 10, a drag of 6 to the left leaves the
  // pan waiting, and one of 11 starts it.
  gesture.activeOffsetX([-HORIZONTAL_ACTIVATION, HORIZONTAL_ACTIVATION]);
}

function TapItem({
  onTap,
  label,
  children,
}: {
  onTap: () => void;
  label?: string;
  children: ReactNode;
}) {
  // runOnJS keeps onTap on the JavaScript thread, where ordinary app callbacks must run. The
  // gesture is rebuilt when onTap changes, so a tap does not reach the handler of an earlier item.
  const tap = useMemo(() => Gesture.Tap().runOnJS(true).onStart(onTap), [onTap]);
  return (
    <GestureDetector gesture={tap}>
      <View accessibilityRole="button" accessibilityLabel={label}>
        {children}
      </View>
    </GestureDetector>
  );
}

/** Phones: the reanimated carousel, its pan taking over only after a clear horizontal move. */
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
  // Without onItemPress an item is drawn bare, so it is not announced as a button.
  return (
    <ReanimatedCarousel
      testID={testID}
      data={data as Item[]}
      keyExtractor={keyExtractor}
      style={{ width, height }}
      loop={loop}
      autoplay={autoplay}
      autoplayInterval={autoplayInterval}
      onConfigurePanGesture={configurePan}
      onProgressChange={onProgressChange}
      renderItem={({ item, index }) =>
        onItemPress ? (
          <TapItem onTap={() => onItemPress(item, index)} label={itemLabel?.(item, index)}>
            {renderItem(item, index)}
          </TapItem>
        ) : (
          renderItem(item, index)
        )
      }
    />
  );
}
