import type { ComponentType } from 'react';

/** What a notice of the library is drawn with (the part of its parameters used here). */
type NoticeProps = { isVisible: boolean } & Record<string, unknown>;
type NoticeComponent = ComponentType<Record<string, unknown>>;

/** The notice kinds of the library's module, each a component taking the notice's parameters. */
export type NoticeKinds = {
  SuccessToast: NoticeComponent;
  ErrorToast: NoticeComponent;
  InfoToast: NoticeComponent;
};

/**
 * The library keeps its last notice (an empty one before the first) drawn out of sight while
 * hidden, as a pressable box: hidden, it is taken out of the keyboard's order and the
 * accessibility tree, so a Tab never stops on it and nothing reads it out.
 */
export function quietWhileHidden(kinds: NoticeKinds) {
  const quiet = (Notice: NoticeComponent) => {
    function QuietNotice(props: NoticeProps) {
      const hidden = !props.isVisible;
      return (
        <Notice
          {...props}
          touchableContainerProps={{ focusable: !hidden, 'aria-hidden': hidden || undefined }}
        />
      );
    }
    // The library calls a kind as a function of the notice's parameters.
    const renderQuiet = (props: NoticeProps) => <QuietNotice {...props} />;
    return renderQuiet;
  };
  return {
    success: quiet(kinds.SuccessToast),
    error: quiet(kinds.ErrorToast),
    info: quiet(kinds.InfoToast),
  };
}
