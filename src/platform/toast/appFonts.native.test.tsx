/*
 * Renders each notice kind through the app's two wrappers around the real library, then reads the
 * styles off the drawn lines. Flattening merges nested style arrays, with later entries winning
 * and null ones skipped.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as library from 'react-native-toast-message';

import { fontFamily } from '../../theme/tokens';
import { withAppFonts } from './appFonts';
import { quietWhileHidden, type NoticeKinds } from './quietWhileHidden';

/**
 * The fonts are applied first, and `quietWhileHidden` wraps the result, so the test covers both
 * wrappers together.
 */
const config = quietWhileHidden(withAppFonts(library as unknown as NoticeKinds));

describe('withAppFonts', () => {
  it.each(['success', 'error', 'info'] as const)(
    'a %s notice draws its lines in the app faces, the first in the bold face without a weight on it',
    async (kind) => {
      await render(
        // As the library calls a kind: its style options are null unless a caller set them.
        config[kind]({
          isVisible: true,
          type: kind,
          text1: 'Saved',
          text2: 'In your cart',
          text1Style: null,
          text2Style: null,
        }),
      );
      const first = StyleSheet.flatten(screen.getByText('Saved').props.style);
      const second = StyleSheet.flatten(screen.getByText('In your cart').props.style);
      expect(first.fontFamily).toBe(fontFamily.heading);
      // An explicit "normal" is needed to override the bold weight the library puts on its first
      // line.
      expect(first.fontWeight).toBe('normal');
      expect(second.fontFamily).toBe(fontFamily.body);
      // The library's own sizes stay.
      expect(first.fontSize).toBe(12);
      expect(second.fontSize).toBe(10);
    },
  );
});
