import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { color, scale } from '../../theme';

export type BannerImageProps = {
  uri: string;
  width: number;
  height: number;
  /** The picture's alternative text. */
  label?: string;
};

const FADE_IN_MS = 1000;

/** One banner card: the picture covering a rounded card, with a spinner until it has loaded. */
export function BannerImage({ uri, width, height, label }: BannerImageProps) {
  // Starts as loading: the browser build never reports the start of a load, only its end. A new
  // address is loading again until its own load ends.
  const [settledUri, setSettledUri] = useState<string | undefined>(undefined);
  const loading = settledUri !== uri;
  const settle = () => setSettledUri(uri);

  return (
    <View testID="banner-image" style={[styles.card, { width, height }]}>
      <Image
        testID="banner-image-picture"
        source={{ uri }}
        accessibilityLabel={label ?? ''}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        transition={FADE_IN_MS}
        onLoadEnd={settle}
        onError={settle}
      />
      {loading ? (
        <View testID="banner-image-loading" style={[StyleSheet.absoluteFill, styles.overlay]}>
          <ActivityIndicator size="large" color={color.white} />
        </View>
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
