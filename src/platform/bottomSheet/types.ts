import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SheetProps = {
  /** True opens the sheet at `openIndex`; false closes it. Starts closed when false. */
  open: boolean;
  /** Stops of the sheet, lowest first, as parts of the screen height ("30%"). */
  snapPoints: readonly string[];
  /** The stop the sheet opens at; the highest one when not given. */
  openIndex?: number;
  /**
   * Called once the sheet has closed by itself: dragged down, or a tap on the backdrop that
   * covers the screen while it is open. The owner sets `open` back to false.
   */
  onClose: () => void;
  /** Background of the content under the handle (the handle sits on the sheet's own white). */
  backgroundColor?: string;
  /** Look of the drag handle bar. */
  handleIndicatorStyle?: StyleProp<ViewStyle>;
  /** Reported with the stop the sheet rests at (-1: closed). */
  onPositionChange?: (index: number) => void;
  /** The sheet's content, scrollable inside the sheet. */
  children?: ReactNode;
  /** Content fixed at the sheet's top, above the scrolling content (a search field). */
  header?: ReactNode;
  /**
   * Drawn over the sheet and its backdrop, in the area the sheet lies over (a button standing
   * above the sheet's top); it lets every touch through but its own controls'.
   */
  overlay?: ReactNode;
  /**
   * Lays the sheet, its backdrop and its overlay over the whole screen instead of over its
   * parent: for a sheet of a tab screen, which the tab bar would otherwise be drawn over.
   */
  coverScreen?: boolean;
  /** Accessible name of the backdrop, whose tap closes the sheet ("Close" when not given). */
  closeLabel?: string;
  testID?: string;
};

export type SheetRootProps = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A bottom sheet with stops, a backdrop that closes it, and drag down to close. It lays itself
 * over its parent, so a screen places it last inside its root view.
 */
export type BottomSheetFacility = {
  Sheet: (props: SheetProps) => ReactNode;
  /**
   * The root a screen that uses sheets (or other touch gestures) puts around itself. The app's
   * root has gesture handling on phones only: in the browser, where such screens load later in a
   * chunk of their own, this root brings it.
   */
  SheetRoot: (props: SheetRootProps) => ReactNode;
};
