/**
 * Text and button styles on the design tokens: what a screen spreads into its StyleSheet instead
 * of writing a family, a size or a button's paddings itself.
 *
 * Two faces of Urbanist are loaded, 400 and 700, each under its own family name. A bold text
 * therefore takes the heading family and no `fontWeight`: a weight on top of a single-face family
 * makes the browser (and Android) embolden the face synthetically, which thickens the regular face
 * and doubles the bold one.
 *
 * Line heights: the running-text variants (`paragraph`, `paragraphSmall`) carry theirs; the labels
 * and headings keep the face's own line height, as they have always been drawn.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { color, fontFamily, fontSize, lineHeight, space, textSize } from './tokens';

const heading = (size: number): TextStyle => ({ fontFamily: fontFamily.heading, fontSize: size });
const body = (size: number): TextStyle => ({ fontFamily: fontFamily.body, fontSize: size });

/** Named text styles: a family and a size, and a line height for running text. */
export const textStyles = {
  /** A product's title on its details screen (24, bold). */
  title: heading(fontSize[7]),
  /** A price shown large, beside the title (24, bold). */
  price: heading(fontSize[7]),
  /** The title of a sheet or dialog (22, bold). */
  sheetTitle: heading(textSize.sheetTitle),
  /** A sub-title (20, bold). */
  subtitle: heading(fontSize[6]),
  /** A section's heading (18, bold). */
  heading: heading(fontSize[5]),
  /** A short value or name that stands out (16, bold). */
  label: heading(fontSize[4]),
  /** A button's label (16, bold). */
  buttonLabel: heading(fontSize[4]),
  /** A large button's label (19, bold). */
  buttonLabelLarge: heading(textSize.large),
  /** A small bold text: card titles, a price on a card, a section's action (14, bold). */
  captionStrong: heading(fontSize[3]),
  /** Larger regular text (18). */
  bodyLarge: body(fontSize[5]),
  /** Regular text (16). */
  body: body(fontSize[4]),
  /** Regular text a step smaller (15). */
  bodySmall: body(textSize.small),
  /** Running text of several lines (16 on 24). */
  paragraph: { ...body(fontSize[4]), lineHeight: lineHeight[4] },
  /** Running text of several lines, a step smaller (15 on 22). */
  paragraphSmall: { ...body(textSize.small), lineHeight: 22 },
  /** Small regular text: card titles, labels, notes (14). */
  caption: body(fontSize[3]),
} satisfies Record<string, TextStyle>;

export type TextVariant = keyof typeof textStyles;

/**
 * Font sizes as shares of the window's width, for the faces that scale with the screen (the
 * connect and scan faces, the search bar, the trust badges); `fluidFontSize(width, 'heading')`
 * rounds to whole points.
 */
export const fluidTextRatio = {
  /** The connect view's title. */
  display: 0.072,
  heading: 0.05,
  /** A large button's label. */
  buttonLarge: 0.045,
  button: 0.042,
  /** A line just above body text: the connect view's lead. */
  lead: 0.04,
  body: 0.038,
  /** A message under a title. */
  message: 0.036,
  /** Hints and help lines. */
  hint: 0.034,
  caption: 0.032,
} as const;

export function fluidFontSize(width: number, kind: keyof typeof fluidTextRatio): number {
  return Math.round(width * fluidTextRatio[kind]);
}

/** Button faces: the filled pill of a main action and the outlined box of a secondary one. */
export const buttonStyles = {
  /** A main action: a dark green pill, its label centred. */
  primary: {
    backgroundColor: color.darkGreen,
    borderRadius: 28,
    paddingVertical: space[4],
    alignItems: 'center',
  },
  /** A secondary action: dark grey with a lighter outline, its icon and label in a row. */
  secondary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: color.grey900,
    borderWidth: 1,
    borderColor: color.grey700,
    borderRadius: 12,
    paddingVertical: 14,
  },
  /** A text-only action in a bar (retry, skip): padding around its label only. */
  bare: { paddingVertical: space[2], paddingHorizontal: space[3] },
} satisfies Record<string, ViewStyle>;

/** The label drawn on a primary button. */
export const buttonLabelStyles = {
  primary: { ...textStyles.buttonLabel, color: color.white },
} satisfies Record<string, TextStyle>;

/**
 * Colours that belong to one face rather than to the palette: dimmed backdrops, the unknown
 * block's box, the failed-update button and the progress ring's strokes.
 */
export const surfaceColor = {
  /** A cart line's card. */
  cartLine: '#1A1A1A',
  /** The shade behind a small badge or button drawn over a picture. */
  overPicture: 'rgba(0,0,0,0.75)',
  /** The light band of a shimmer placeholder. */
  shimmerLight: '#333333',
  /** Behind a sheet or dialog. */
  backdrop: 'rgba(0,0,0,0.6)',
  /** Behind a glyph drawn on a picture. */
  glyphBacking: 'rgba(0,0,0,0.5)',
  /** Behind texts drawn over the camera's picture. */
  cameraTextBacking: 'rgba(0,0,0,0.8)',
  /** The box that stands in for a block this build cannot draw. */
  unknownBlock: color.grey300,
  /** A button that retries a failed action. */
  failure: '#B71C1C',
  /** The progress ring's track and its arc. */
  progressTrack: '#333333',
  progressArc: '#00C851',
} as const;
