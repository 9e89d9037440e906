/*
 * Renders each notice kind of the real library through quietWhileHidden and reads the props that
 * reach its touchable box, once with isVisible false and once with it true.
 */
import { render, screen } from '@testing-library/react-native';
import * as library from 'react-native-toast-message';

import { quietWhileHidden, type NoticeKinds } from './quietWhileHidden';

const config = quietWhileHidden(library as unknown as NoticeKinds);

describe('quietWhileHidden', () => {
  it.each([
    ['hidden: out of the keyboard order and the accessibility tree', false, false, true],
    ['shown: reachable as the library draws it', true, true, undefined],
  ])('a notice %s', async (_name, isVisible, focusable, hidden) => {
    for (const kind of ['success', 'error', 'info'] as const) {
      const view = await render(
        config[kind]({ isVisible, type: kind, text1: 'Saved', onPress: jest.fn() }),
      );
      // A default query may skip elements hidden from accessibility, which the box is in the first
      // case.
      const box = screen.getByTestId('toastTouchableContainer', {
        includeHiddenElements: true,
      });
      expect(box.props.focusable).toBe(focusable);
      expect(box.props.accessibilityElementsHidden).toBe(hidden);
      expect(screen.getByText('Saved', { includeHiddenElements: true })).toBeTruthy();
      // The next kind's query must find one box only.
      await view.unmount();
    }
  });
});
