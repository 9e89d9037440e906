/*
 * Drives the search bar through its field and buttons with fake timers, and reads the outcome from
 * mocks of navigation, toast and keyboard. The cases follow one pending submission: started by a
 * change, restarted by the next, and cancelled by a submit, a blur or an unmount. The last group
 * renders the tab wrapper around the real search bar and trust badges.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dismissKeyboard, dismissKeyboardOnOutsidePress } from '../../platform/keyboard';
import { showToast } from '../../platform/toast';
import { SearchBar, UPGRADE_NOTICE } from './SearchBar';
import { TabScreenWrapper } from '../tabFrame/TabScreenWrapper';

/**
 * One object serves every render. The bar's submit callback depends on navigation, so a fresh
 * object per render would re-run the effect that starts the wait and shift the timings checked
 * below.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  listeners: new Map<string, () => void>(),
  addListener: jest.fn((event: string, fn: () => void) => {
    // Keeps the latest handler per event, so a test can fire 'blur' by hand.
    mockNavigation.listeners.set(event, fn);
    // The bar returns this function from its effect, so it runs as the cleanup on unmount.
    return () => mockNavigation.listeners.delete(event);
  }),
};

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the object only when a component renders; the hoisted factory itself runs too early to
  // touch it.
  useNavigation: () => mockNavigation,
}));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/keyboard', () => ({
  dismissKeyboard: jest.fn(),
  dismissKeyboardOnOutsidePress: jest.fn(),
}));

beforeEach(() => {
  // Must come before a render, because the bar starts its first timer on mount.
  jest.useFakeTimers();
  mockNavigation.navigate.mockClear();
  mockNavigation.goBack.mockClear();
  mockNavigation.listeners.clear();
  jest.mocked(showToast).mockClear();
  jest.mocked(dismissKeyboard).mockClear();
  jest.mocked(dismissKeyboardOnOutsidePress).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

async function type(text: string) {
  // Replaces the whole text, as the field's change event does; it does not append to what was
  // typed before.
  await fireEvent.changeText(screen.getByTestId('search-bar-input'), text);
}

async function wait(ms: number) {
  // act lets the updates and effects caused by due timers finish before the next expectation.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('SearchBar keyboard', () => {
  // In the browser a click on the field also reaches the row around it: the row may only use
  // the outside-press dismissal, which leaves the focus alone there.
  it('a press on the row asks only for the outside-press dismissal', async () => {
    await render(<SearchBar />);
    await fireEvent.press(screen.getByTestId('search-bar'));
    expect(dismissKeyboardOnOutsidePress).toHaveBeenCalledTimes(1);
    expect(dismissKeyboard).not.toHaveBeenCalled();
  });

  it('typing keeps the keyboard; a search dismisses it', async () => {
    await render(<SearchBar />);
    await fireEvent(screen.getByTestId('search-bar-input'), 'focus');
    await type('red shoes');
    // The wait started by typing has not run out here, since fake time has not moved.
    expect(dismissKeyboard).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('search-bar-input'), 'submitEditing');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('search', { q: 'red%20shoes' });
    expect(dismissKeyboard).toHaveBeenCalledTimes(1);
    expect(dismissKeyboardOnOutsidePress).not.toHaveBeenCalled();
  });
});

describe('SearchBar submission', () => {
  it('does nothing for two letters, searches three letters 2000 ms after the last change', async () => {
    await render(<SearchBar />);
    await type('ab');
    // The timer does fire for 'ab', but the text is below the three-letter minimum and leads to
    // nothing.
    await wait(2000);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();

    await type('abc');
    // Stops one millisecond short, so the next step proves the exact end of the wait.
    await wait(1999);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    await wait(1);
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(1);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('search', { q: 'abc' });
  });

  it('restarts the wait on every change and trims and encodes the text', async () => {
    await render(<SearchBar />);
    await type('  red');
    await wait(1500);
    await type('  red shoes ');
    // 3000 ms have passed since the first change, whose wait would have ended at 2000. The second
    // change, at 1500, moved the end to 3500, which the last 500 ms reach.
    await wait(1500);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    await wait(500);
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(1);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('search', { q: 'red%20shoes' });
  });

  it('submits a default text 2000 ms after the bar is shown', async () => {
    await render(<SearchBar defaultValue="boots" />);
    await wait(2000);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('search', { q: 'boots' });
  });

  it('answers any text in the orders context with the upgrade notice, and never searches', async () => {
    await render(<SearchBar searchContext="orders" />);
    // One letter is enough here, because the orders context is decided before the length is
    // checked.
    await type('a');
    await wait(2000);
    // The toast text comes from a translation lookup, so this also holds the looked-up wording
    // equal to the exported English constant.
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: UPGRADE_NOTICE, duration: 'short' }),
    );
    expect(UPGRADE_NOTICE).toBe('Please upgrade to Plenar+ to search orders');
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  it('submits at once on the keyboard key and does not submit again when the wait ends', async () => {
    await render(<SearchBar />);
    await type('hats');
    await fireEvent(screen.getByTestId('search-bar-input'), 'submitEditing');
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(1);
    // Submitting cleared the timer, and the unchanged text starts no new one.
    await wait(2000);
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('cancels the pending submission when the screen loses focus or closes', async () => {
    const { unmount } = await render(<SearchBar />);
    await type('scarf');
    // Calls the captured handler as if another screen had been pushed on top.
    await act(async () => mockNavigation.listeners.get('blur')?.());
    await wait(2000);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();

    // A new change starts a wait again even after a blur, which leaves the unmount cleanup
    // something to cancel.
    await type('scarves');
    await unmount();
    await wait(2000);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  it('shows send while empty and clear while holding text; clear empties the field', async () => {
    await render(<SearchBar />);
    expect(screen.getByTestId('search-bar-send')).toBeTruthy();
    expect(screen.queryByTestId('search-bar-clear')).toBeNull();
    await type('tee');
    await fireEvent.press(screen.getByTestId('search-bar-clear'));
    expect(screen.getByTestId('search-bar-input').props.value).toBe('');
    // Clearing is a change too and starts its own wait, but the empty text it submits leads to
    // nothing.
    await wait(2000);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  it('shows a back button that goes back when it can go back', async () => {
    await render(<SearchBar canGoBack />);
    await fireEvent.press(screen.getByTestId('search-bar-back'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});

/**
 * Given initial metrics, the safe-area provider draws its children at once instead of waiting for
 * a native measurement that does not arrive in tests.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

describe('TabScreenWrapper', () => {
  it('shows search bar and trust badges around the content by default', async () => {
    // The mocked useNavigation lets the search bar inside the wrapper render without a navigation
    // container.
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <TabScreenWrapper placeholder="Search products" />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('search-bar')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search products')).toBeTruthy();
    expect(screen.getByText('Safe & Secure')).toBeTruthy();
    expect(screen.getByText('Best Quality')).toBeTruthy();
    expect(screen.getByText('Easy Return')).toBeTruthy();
  });

  it('with both hidden shows only the content', async () => {
    const { Text } = jest.requireActual('react-native');
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <TabScreenWrapper showSearchBar={false} showSecureTransactions={false}>
          <Text>content</Text>
        </TabScreenWrapper>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByTestId('search-bar')).toBeNull();
    expect(screen.queryByTestId('secure-transactions')).toBeNull();
  });
});
