import type { ImageStyle, StyleProp } from 'react-native';

/** How the picture fills its box: cropped to cover it, whole inside it, or stretched to it. */
export type PictureFit = 'cover' | 'contain' | 'fill';

export type PictureProps = {
  source: { uri: string };
  /** The box's own style: its size, corners and position. The picture fills the box. */
  style?: StyleProp<ImageStyle>;
  /** Defaults to "cover". */
  contentFit?: PictureFit;
  /** The alternative text; without one the picture is decorative and screen readers skip it. */
  accessibilityLabel?: string;
  accessible?: boolean;
  /** "high" for the picture the screen is built around; others load after it. */
  priority?: 'low' | 'normal' | 'high';
  /** "lazy" waits until the picture is near the visible part of the screen. */
  loading?: 'eager' | 'lazy';
  onLoad?: () => void;
  /** A new load starts (the phones report it; the browser never does). */
  onLoadStart?: () => void;
  /** The load attempt has ended, loaded or failed. */
  onLoadEnd?: () => void;
  onError?: () => void;
  testID?: string;
  /**
   * Phones: what the picture belongs to (e.g. the product's id), so a view reused for another
   * item drops the old picture at once instead of showing it until the new one has loaded.
   */
  recyclingKey?: string;
  /** Phones: "memory-disk" keeps decoded pictures in memory too, for a list scrolled back. */
  cachePolicy?: 'none' | 'disk' | 'memory' | 'memory-disk';
};
