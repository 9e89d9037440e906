import type { TextStyle } from 'react-native';

import { fontFamily } from '../../theme/tokens';
import type { NoticeKinds } from './quietWhileHidden';

type NoticeComponent = NoticeKinds['SuccessToast'];

/**
 * The library draws its texts in the system font, its first line with a bold weight: here they
 * take the app's faces, the first line the bold face itself (a weight on top of it would make the
 * browser embolden it once more). The library's sizes and colours stay.
 */
export const NOTICE_TEXT_STYLES = {
  text1Style: { fontFamily: fontFamily.heading, fontWeight: 'normal' },
  text2Style: { fontFamily: fontFamily.body },
} satisfies Record<string, TextStyle>;

/** The notice kinds of the library's module, drawing their texts in the app's faces. */
export function withAppFonts(kinds: NoticeKinds): NoticeKinds {
  const inAppFonts = (Notice: NoticeComponent): NoticeComponent => {
    // The library hands every notice its `text1Style` and `text2Style`, null unless a caller set
    // them: a caller's style draws over these.
    function AppFontNotice(props: Record<string, unknown>) {
      return (
        <Notice
          {...props}
          text1Style={[NOTICE_TEXT_STYLES.text1Style, props.text1Style as TextStyle | null]}
          text2Style={[NOTICE_TEXT_STYLES.text2Style, props.text2Style as TextStyle | null]}
        />
      );
    }
    return AppFontNotice;
  };
  return {
    SuccessToast: inAppFonts(kinds.SuccessToast),
    ErrorToast: inAppFonts(kinds.ErrorToast),
    InfoToast: inAppFonts(kinds.InfoToast),
  };
}
