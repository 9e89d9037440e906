import { fontFamily } from './tokens';
import { buttonLabelStyles, textStyles } from './typography';

// The faces the theme provider loads: a family name outside these draws in the system font.
const LOADED_FACES: readonly string[] = [fontFamily.body, fontFamily.heading];

describe('textStyles', () => {
  it.each(Object.entries({ ...textStyles, buttonLabel: buttonLabelStyles.primary }))(
    '%s draws in a loaded face with a size and no synthetic weight',
    (_name, style) => {
      expect(LOADED_FACES).toContain(style.fontFamily);
      expect(style.fontSize).toEqual(expect.any(Number));
      // The weight is the face's own; a fontWeight on top emboldens it once more.
      expect(style).not.toHaveProperty('fontWeight');
    },
  );
});

