import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { color, fontFamily, fontSize } from '../../theme';

/**
 * What a screen shows of its data: sign in first, waiting for it, why it is missing, none of it,
 * or it.
 */
export type ScreenFace = 'signedOut' | 'loading' | 'error' | 'empty' | 'content';

/**
 * The face a screen shows, the first that applies: signed out (the data is the shopper's own), a
 * load still running with nothing to show yet, a failure, an answer with nothing in it, the
 * content.
 */
export function pickScreenFace({
  signedOut = false,
  loading,
  failed,
  empty = false,
}: {
  signedOut?: boolean;
  loading: boolean;
  failed: boolean;
  empty?: boolean;
}): ScreenFace {
  if (signedOut) return 'signedOut';
  if (loading) return 'loading';
  if (failed) return 'error';
  if (empty) return 'empty';
  return 'content';
}

/** How a message face's text is drawn. */
export type MessageTone = 'plain' | 'strong' | 'warning';

export type MessageFaceProps = {
  text: string;
  tone?: MessageTone;
  /** Drawn over the text. */
  icon?: ReactNode;
  /** A second, quieter line under the text. */
  hint?: string;
  /** Under the text: a retry button, the sign-in button. */
  action?: ReactNode;
  /** Fills the space it is given (on by default); inside a list it takes its own height. */
  fill?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A face that says something in the middle of the screen (an error, an empty list, sign in
 * first), with what can be done about it under the text.
 */
export function MessageFace({
  text,
  tone = 'plain',
  icon,
  hint,
  action,
  fill = true,
  testID,
  style,
}: MessageFaceProps) {
  return (
    <View testID={testID} style={[styles.centre, fill && styles.fill, style]}>
      {icon}
      <Text style={TONE_STYLES[tone]}>{text}</Text>
      {hint ? <Text style={faceText.hint}>{hint}</Text> : null}
      {action}
    </View>
  );
}

export type ScreenFrameProps = {
  face: ScreenFace;
  /** The test id of each face's view. */
  testIDs?: Partial<Record<ScreenFace, string>>;
  /** Over every face: usually the navigation header, its title following the face. */
  header?: ReactNode;
  /** The loading face: a placeholder in the content's shape. */
  placeholder?: ReactNode;
  /** The message faces. */
  signedOut?: MessageFaceProps;
  error?: MessageFaceProps;
  empty?: MessageFaceProps;
  /** The content face; drawn only while it shows. */
  renderContent?: () => ReactNode;
  /** Safe-area sides the frame keeps clear; the top, left and right when left out. */
  edges?: readonly Edge[];
  /** Sets the status bar's light style while the screen shows (on by default). */
  statusBar?: boolean;
};

const DEFAULT_EDGES: readonly Edge[] = ['top', 'left', 'right'];
/** Every side: for a screen that keeps clear of the home indicator too. */
export const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

/**
 * Frame of a pushed screen on black: the safe area, the status bar, the header, and the one face
 * that `face` names.
 */
export function ScreenFrame({
  face,
  testIDs = {},
  header,
  placeholder,
  signedOut,
  error,
  empty,
  renderContent,
  edges = DEFAULT_EDGES,
  statusBar = true,
}: ScreenFrameProps) {
  const message = { signedOut, error, empty, loading: undefined, content: undefined }[face];
  let body: ReactNode;
  if (message) body = <MessageFace {...message} />;
  else if (face === 'loading') body = placeholder;
  else if (face === 'content') body = renderContent?.();
  return (
    <SafeAreaView edges={edges} style={styles.screen}>
      {statusBar ? <StatusBar style="light" /> : null}
      <View testID={testIDs[face]} style={styles.fill}>
        {header}
        {body}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: color.black,
  },
  fill: {
    flex: 1,
  },
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** Text styles of the faces: a message in each tone, and a hint under it. */
export const faceText = StyleSheet.create({
  plain: {
    color: color.white,
    fontFamily: fontFamily.body,
    fontSize: fontSize[4],
    textAlign: 'center',
  },
  strong: {
    color: color.white,
    fontFamily: fontFamily.heading,
    fontSize: fontSize[5],
  },
  warning: {
    color: color.warning,
    fontFamily: fontFamily.heading,
    fontSize: fontSize[5],
    textAlign: 'center',
  },
  hint: {
    color: color.grey400,
    fontFamily: fontFamily.body,
    fontSize: fontSize[3],
    textAlign: 'center',
  },
});

const TONE_STYLES: Record<MessageTone, (typeof faceText)[MessageTone]> = {
  plain: faceText.plain,
  strong: faceText.strong,
  warning: faceText.warning,
};
