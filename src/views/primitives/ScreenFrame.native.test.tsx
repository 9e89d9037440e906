/*
 * Covers two steps that a screen chains: reducing its state flags to one face by a fixed
 * precedence, then drawing that face below the header. A shared mock renders the content, so its
 * call count tells whether the content was built at all, not merely whether it is visible.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenFrame, pickScreenFace, type ScreenFace } from './ScreenFrame';

describe('pickScreenFace', () => {
  // Each row drops or turns off the flag that won the row above and leaves the later ones true,
  // which pins the order of the checks: failed and empty together give 'error'.
  it.each([
    [{ signedOut: true, loading: true, failed: true, empty: true }, 'signedOut'],
    [{ loading: true, failed: true, empty: true }, 'loading'],
    [{ loading: false, failed: true, empty: true }, 'error'],
    [{ loading: false, failed: false, empty: true }, 'empty'],
    [{ loading: false, failed: false }, 'content'],
  ] as const)('%j -> %s', (state, face) => {
    expect(pickScreenFace(state)).toBe(face);
  });
});

describe('ScreenFrame', () => {
  const renderContent = jest.fn(() => <Text>the list</Text>);
  const frame = (face: ScreenFace) => (
    <ScreenFrame
      face={face}
      testIDs={{ loading: 'f-loading', error: 'f-error', content: 'f-content' }}
      header={<Text>header</Text>}
      placeholder={<Text>placeholder</Text>}
      error={{ text: 'Could not load', action: <Text>retry</Text> }}
      empty={{ text: 'Nothing here' }}
      renderContent={renderContent}
    />
  );

  // Clears the recorded calls but keeps the implementation; otherwise the call made by the
  // 'content' row would fail the later not-called checks.
  beforeEach(() => renderContent.mockClear());

  it.each([
    ['loading', 'f-loading', 'placeholder'],
    ['error', 'f-error', 'Could not load'],
    ['content', 'f-content', 'the list'],
  ] as const)('draws the %s face under the header', async (face, testID, text) => {
    await render(frame(face));
    // The frame's test id wraps header and body, so the anchored pattern also proves that the
    // header comes first.
    expect(screen.getByTestId(testID)).toHaveTextContent(new RegExp(`^header.*${text}`));
  });

  it('draws the content only while its face shows, and the error face with its action', async () => {
    const { rerender } = await render(frame('error'));
    expect(renderContent).not.toHaveBeenCalled();
    expect(screen.getByText('retry')).toBeTruthy();
    expect(screen.queryByText('Nothing here')).toBeNull();
    await rerender(frame('empty'));
    expect(screen.getByText('Nothing here')).toBeTruthy();
    expect(renderContent).not.toHaveBeenCalled();
  });
});
