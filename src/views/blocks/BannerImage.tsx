import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { Picture } from '../../platform/picture';
import { color, scale } from '../../theme';

export type BannerImageProps = {
  uri: string;
  width: number;
  height: number;
  /** The picture's alternative text. */
  label?: string;
  /** The picture the screen shows first: fetched at once, ahead of other pictures. */
  first?: boolean;
  /**
   * Not requested yet (the card shows its loading face): a banner off the screen waits until the
   * first one has loaded, so the two do not share the link.
   */
  held?: boolean;
  /** Called once the picture's load attempt has ended (loaded or failed). */
  onSettled?: () => void;
  /**
   * The picture was shown whole before (a card drawn again as the strip comes round to it): it is
   * shown at once, with no spinner and no second fade.
   */
  shownBefore?: boolean;
  /** Called once the picture has loaded and faded in. */
  onShown?: () => void;
};

const FADE_IN_MS = 1000;

/**
 * One banner card: the picture covering a rounded card, with a spinner until it has loaded, then
 * a one-second fade-in. The fade is drawn by the card's grey backing fading out over the picture,
 * not by the picture itself: the picture is drawn whole as soon as it has loaded, so the browser
 * counts the screen's largest paint then, not when the fade ends.
 */
export function BannerImage({
  uri,
  width,
  height,
  label,
  first = false,
  held = false,
  onSettled,
  shownBefore = false,
  onShown,
}: BannerImageProps) {
  // Starts as loading: the browser build never reports the start of a load, only its end. A new
  // address is loading again until its own load ends.
  const [settledUri, setSettledUri] = useState<string | undefined>(() =>
    shownBefore ? uri : undefined,
  );
  const [fadedUri, setFadedUri] = useState<string | undefined>(() =>
    shownBefore ? uri : undefined,
  );
  const [loadFailed, setLoadFailed] = useState(false);
  const loading = settledUri !== uri;
  const covering = fadedUri !== uri;
  const settle = () => {
    setSettledUri(uri);
    onSettled?.();
  };
  const [cover] = useState(() => new Animated.Value(1));
  // The latest callback, read when the fade ends (a new one each render must not restart it).
  const shownRef = useRef(onShown);
  useEffect(() => {
    shownRef.current = onShown;
  });

  useEffect(() => {
    if (loading) {
      cover.setValue(1);
      return undefined;
    }
    if (!covering) return undefined;
    const fade = Animated.timing(cover, {
      toValue: 0,
      duration: FADE_IN_MS,
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      if (!finished) return;
      setFadedUri(uri);
      if (!loadFailed) shownRef.current?.();
    });
    return () => fade.stop();
  }, [cover, covering, loadFailed, loading, uri]);

  return (
    <View testID="banner-image" style={[styles.card, { width, height }]}>
      {held ? null : (
        <Picture
          testID="banner-image-picture"
          source={{ uri }}
          accessibilityLabel={label ?? ''}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          priority={first ? 'high' : 'low'}
          loading={first ? 'eager' : 'lazy'}
          onLoadEnd={settle}
          onError={() => setLoadFailed(true)}
        />
      )}
      {covering ? (
        <Animated.View
          testID="banner-image-cover"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.overlay, { opacity: cover }]}
        >
          {loading ? (
            <View testID="banner-image-loading">
              <ActivityIndicator size="large" color={color.white} />
            </View>
          ) : null}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: color.grey200,
  },
  overlay: {
    backgroundColor: scale.gray5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
