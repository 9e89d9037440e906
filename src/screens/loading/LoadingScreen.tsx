import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AnimationView, type AnimationSource } from '../../platform/animation';
import { fontFamily, space, themeValues, typeStyle } from '../../theme';

export type LoadingScreenProps = {
  title?: string;
  description?: string;
  /** A looping animation shown above the texts. */
  animation?: AnimationSource;
  /** Further content below the texts. */
  children?: ReactNode;
  /** Overrides of the container, e.g. a transparent background over a camera preview. */
  style?: StyleProp<ViewStyle>;
  /** A backing behind the title and description (legible over a moving picture). */
  textsStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A centred column: animation, bold title, dimmed description, then any further content. */
export function LoadingScreen({
  title,
  description,
  animation,
  children,
  style,
  textsStyle,
  testID = 'loading-screen',
}: LoadingScreenProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.container, style]} testID={testID}>
      {animation ? (
        <AnimationView
          source={animation}
          loop
          autoPlay
          style={[styles.animation, { width: width * 0.9, height: width * 0.7 }]}
          testID="loading-animation"
        />
      ) : null}
      {title || description ? (
        <View style={[styles.texts, textsStyle]} testID="loading-texts">
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {description ? (
            <Text style={[styles.description, { maxWidth: width * 0.8 }]}>{description}</Text>
          ) : null}
        </View>
      ) : null}
      {children}
    </View>
  );
}

export default LoadingScreen;

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeValues.background,
  },
  animation: { backgroundColor: 'transparent' },
  texts: { alignItems: 'center' },
  title: {
    ...typeStyle(7, 'heading'),
    color: themeValues.color,
    fontFamily: fontFamily.body,
    textAlign: 'center',
    marginTop: space[2],
  },
  description: {
    ...typeStyle(4, 'body'),
    color: themeValues.color,
    fontFamily: fontFamily.body,
    opacity: 0.7,
    textAlign: 'center',
    marginTop: space[2],
  },
});
