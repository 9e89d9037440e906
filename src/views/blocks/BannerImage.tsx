import { useEffect, useState } from 'react';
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
}: BannerImageProps) {
  // Starts as loading: the browser build never reports the start of a load, only its end. A new
  // address is loading again until its own load ends.
  const [settledUri, setSettledUri] = useState<string | undefined>(undefined);
  const [fadedUri, setFadedUri] = useState<string | undefined>(undefined);
  const loading = settledUri !== uri;
  const covering = fadedUri !== uri;
  const settle = () => {
    setSettledUri(uri);
    onSettled?.();
  };
  const [cover] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (loading) {
      cover.setValue(1);
      return undefined;
    }
    const fade = Animated.timing(cover, {
      toValue: 0,
      duration: FADE_IN_MS,
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      if (finished) setFadedUri(uri);
    });
    return () => fade.stop();
  }, [cover, loading, uri]);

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
          onError={settle}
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
