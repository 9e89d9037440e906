/*
 * Checks which of three faces the tab picks from its loading and signed-in flags, and what it
 * hands to the list's render function. The tab's wrapper and the sign-in prompt are replaced by
 * bare views, so the cases rest on the tab's own choice. The list is a mock whose calls show if
 * and how it was asked to draw.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SignedInListTab } from './SignedInListTab';

jest.mock('../tabFrame/TabScreenWrapper', () => {
  // The factory is hoisted above the imports, so it loads what it needs itself.
  const { View } = jest.requireActual('react-native');
  return { TabScreenWrapper: ({ children }: { children: unknown }) => <View>{children}</View> };
});
jest.mock('../cart/SignInPrompt', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    SignInPrompt: ({ text, testID }: { text: string; testID: string }) => (
      <MockText testID={testID}>{text}</MockText>
    ),
  };
});

describe('SignedInListTab', () => {
  const list = jest.fn(() => <Text testID="the-list">lines</Text>);
  const tab = (loading: boolean, signedIn: boolean) => (
    <SignedInListTab
      loading={loading}
      signedIn={signedIn}
      loadingTestID="tab-loading"
      placeholder={{ testID: 'line-placeholder' }}
      signedOut={{ testID: 'tab-signed-out', text: 'Sign in to see it' }}
      refresh={{ refreshing: false, onRefresh: jest.fn() }}
    >
      {list}
    </SignedInListTab>
  );

  beforeEach(() => list.mockClear());

  it.each([
    // A sign-in still being checked shows placeholders, not the prompt.
    [true, false, 'tab-loading'],
    [true, true, 'tab-loading'],
    [false, false, 'tab-signed-out'],
    [false, true, 'the-list'],
  ])('loading %s, signed in %s: shows %s', async (loading, signedIn, shown) => {
    await render(tab(loading, signedIn));
    expect(screen.getByTestId(shown)).toBeTruthy();
    // Finding the expected face is not enough: the other two must be absent, so that faces cannot
    // overlap.
    for (const other of ['tab-loading', 'tab-signed-out', 'the-list'].filter(
      (id) => id !== shown,
    )) {
      expect(screen.queryByTestId(other)).toBeNull();
    }
    // The render function must stay uncalled while loading or signed out.
    expect(list).toHaveBeenCalledTimes(shown === 'the-list' ? 1 : 0);
  });

  it('loads with eight placeholder lines and gives the list its refresh', async () => {
    const { rerender } = await render(tab(true, true));
    expect(screen.getAllByTestId('line-placeholder')).toHaveLength(8);
    await rerender(tab(false, true));
    // expect.anything() accepts whatever is neither null nor undefined, so this asks only that a
    // refresh control exists.
    expect(list).toHaveBeenCalledWith(
      expect.objectContaining({ header: null, listProps: {}, refreshControl: expect.anything() }),
    );
  });
});
