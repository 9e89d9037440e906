import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { CloseIcon } from './CloseIcon';
import type { ZoomViewerProps } from './types';
import { ZoomableImage } from './ZoomableImage';
import { pageAt } from './zoomMath';

const FADE_IN_MS = 300;
const FADE_OUT_MS = 200;

/**
 * The viewer window: a backdrop that fades in over 300 ms and out over 200 ms, and a strip of
 * zoomable pages that slides in from the top and out downwards. The strip swipes only while the
 * shown picture is not zoomed, so a drag moves a zoomed picture instead. The window has its own
 * gesture root: a modal window is outside the app's.
 */
/** The window the viewer is drawn in: it covers the whole app and asks to close on "back". */
export type ViewerWindow = ComponentType<{
  onRequestClose: () => void;
  label: string;
  children: ReactNode;
}>;

/** The viewer, drawn in the platform's own kind of window. */
export function createZoomViewer(Window: ViewerWindow) {
  return function ZoomViewer(props: ZoomViewerProps) {
    return <ViewerContent {...props} Window={Window} />;
  };
}

function ViewerContent({
  Window,
  images,
  onClose,
  onIndexChange,
  imageLabel,
  closeButtonColor = '#528F65',
  closeLabel = 'Close',
  windowLabel = 'Pictures',
  testID,
}: ZoomViewerProps & { Window: ViewerWindow }) {
  const { width, height } = useWindowDimensions();
  const stripHeight = height * 0.8;
  const backdrop = useSharedValue(0);
  const slide = useSharedValue(-height);
  const [zoomed, setZoomed] = useState(false);
  const index = useRef(0);
  const closing = useRef(false);

  useEffect(() => {
    backdrop.set(withTiming(1, { duration: FADE_IN_MS }));
    slide.set(withTiming(0, { duration: FADE_IN_MS }));
    onIndexChange?.(0);
    // Opening happens once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    backdrop.set(withTiming(0, { duration: FADE_OUT_MS }));
    slide.set(
      withTiming(height, { duration: FADE_OUT_MS }, (finished) => {
        if (finished) scheduleOnRN(onClose);
      }),
    );
  }, [backdrop, height, onClose, slide]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAt(event.nativeEvent.contentOffset.x, width, images.length);
    if (page !== index.current) {
      index.current = page;
      setZoomed(false);
      onIndexChange?.(page);
    }
  };

  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdrop.get() }));
  const contentStyle = useAnimatedStyle(() => ({ transform: [{ translateY: slide.get() }] }));

  return (
    <Window onRequestClose={close} label={windowLabel}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]} />
      <Animated.View testID={testID} style={[styles.fill, styles.centre, contentStyle]}>
        <ScrollView
          testID={testID ? `${testID}-strip` : undefined}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={{ width, height: stripHeight, flexGrow: 0 }}
        >
          {images.map((uri, page) => (
            <ZoomableImage
              key={`${page}:${uri}`}
              uri={uri}
              width={width}
              height={stripHeight}
              testID={testID ? `${testID}-page-${page}` : undefined}
              accessibilityLabel={`${imageLabel ?? 'Picture'} ${page + 1} of ${images.length}`}
              onZoomedChange={(value) => {
                if (page === index.current) setZoomed(value);
              }}
            />
          ))}
        </ScrollView>
        <View style={styles.closeRow}>
          <Pressable
            testID={testID ? `${testID}-close` : undefined}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            onPress={close}
            style={[styles.close, { backgroundColor: closeButtonColor }]}
          >
            <CloseIcon color="#FFFFFF" size={26} />
          </Pressable>
        </View>
      </Animated.View>
    </Window>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.9)' },
  closeRow: {
    position: 'absolute',
    bottom: '4%',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  close: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
