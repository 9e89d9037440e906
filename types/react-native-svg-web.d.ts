// react-native-svg's browser declarations do not export the prop types that its phone
// declarations do (SvgProps), so the icon set, typed against them, loses its props in the
// browser's type check. The props are the same on both: lend the browser side the phone type.
import type { SvgProps as PhoneSvgProps } from 'react-native-svg/lib/typescript/elements/Svg';

declare module 'react-native-svg' {
  export type SvgProps = PhoneSvgProps;
}
