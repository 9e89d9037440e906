import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PictureProps } from './types';

/**
 * Browser: a plain picture element filling the box, so the browser's own loading does the work:
 * its cache, lazy loading and fetch priority (the screen's main picture is asked for ahead of
 * the others). A new address is a new element, so its load and its error are its own.
 */
export function Picture({
  source,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  accessible,
  priority = 'normal',
  loading,
  onLoad,
  onLoadEnd,
  onError,
  testID,
}: PictureProps) {
  const label = accessible === false ? '' : (accessibilityLabel ?? '');
  return (
    <View testID={testID} style={[styles.box, style as StyleProp<ViewStyle>]}>
      <img
        key={source.uri}
        src={source.uri}
        alt={label}
        // A decorative picture (no text) is left out of the accessibility tree.
        role={label === '' ? 'presentation' : undefined}
        decoding="async"
        loading={loading}
        fetchPriority={priority === 'normal' ? undefined : priority}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          // The fits are named as the browser names them.
          objectFit: contentFit,
        }}
        onLoad={() => {
          onLoad?.();
          onLoadEnd?.();
        }}
        onError={() => {
          onError?.();
          onLoadEnd?.();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

export type { PictureFit, PictureProps } from './types';
