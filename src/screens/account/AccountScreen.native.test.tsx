import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { openURL } from '../../platform/linking';
import { showToast } from '../../platform/toast';
import { useAppInfo } from '../../services/backend';
import { useVendorConfig } from '../../services/cms';
import { setLanguage } from '../../store/appStateSlice';
import { renderWithStore } from '../../services/testing/blockTestHarness';
import { AccountScreen } from './AccountScreen';
import { ProfileScreen } from './ProfileScreen';

/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock".
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The outer variable is read when the hook is called, not when the factory runs, so it is
  // already set by then. Each render gets the same navigate mock, which lets the tests check its
  // calls.
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));
jest.mock('../../platform/linking', () => ({ openURL: jest.fn(async () => 'opened') }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../services/backend', () => ({ useAppInfo: jest.fn() }));
jest.mock('../../services/cms', () => ({ useVendorConfig: jest.fn() }));
// The screens' store hooks come from the same harness that renders them, so a dispatch on the
// returned store reaches the components.
jest.mock(
  '../../store',
  () => jest.requireActual('../../services/testing/blockTestHarness').testStoreModule,
);
jest.mock('../../views/auth/LoginButton', () => {
  const { Text } = jest.requireActual('react-native');
  return { LoginButton: () => <Text testID="login-button">sign in</Text> };
});
jest.mock('../../views/tabFrame/TabScreenWrapper', () => {
  const { View } = jest.requireActual('react-native');
  return { TabScreenWrapper: ({ children }: { children: unknown }) => <View>{children}</View> };
});
const mockSheet: {
  open?: boolean;
  openIndex?: number;
  coverScreen?: boolean;
  onClose?: () => void;
  onPositionChange?: (index: number) => void;
} = {};
// Children are drawn only while open, so a missing "language-sheet" means closed. There is no
// movement here: a test reports a reached position itself through onPositionChange.
jest.mock('../../platform/bottomSheet', () => {
  const { View } = jest.requireActual('react-native');
  return {
    SheetRoot: ({ children }: { children: unknown }) => <View>{children}</View>,
    Sheet: (props: {
      open: boolean;
      openIndex: number;
      onClose: () => void;
      onPositionChange: (i: number) => void;
      header: unknown;
      overlay: unknown;
      children: unknown;
    }) => {
      Object.assign(mockSheet, props);
      return props.open ? (
        <View testID="language-sheet">
          {props.header}
          {props.children}
          {props.overlay}
        </View>
      ) : null;
    },
  };
});

const SHOPPER = {
  email: 'dana@example.test',
  name: 'Dana Shopper',
  given_name: 'Dana',
  family_name: 'Shopper',
  picture: 'https://img.test/dana.png',
};
const signedIn = { user: { isAuthenticated: true, user: SHOPPER } as never };

/**
 * Undefined gives no data at all, as while loading; null gives a loaded record whose number is
 * missing. Call it before rendering, as a changed return value does not draw anything again.
 */
function vendorNumber(whatsapp_number?: string | null) {
  (useVendorConfig as jest.Mock).mockReturnValue({
    data: whatsapp_number === undefined ? undefined : [{ id: '1', whatsapp_number }],
  });
}

// Clearing drops the recorded calls but keeps return values, so both queries are set again here;
// otherwise an answer from one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  (useAppInfo as jest.Mock).mockReturnValue({ data: undefined });
  vendorNumber('15550100101');
});

describe('AccountScreen', () => {
  it('signed out: no header, the options, then the sign-in button', async () => {
    await renderWithStore(<AccountScreen />);
    expect(screen.queryByTestId('account-header')).toBeNull();
    expect(screen.getByTestId('login-button')).toBeTruthy();
  });

  it('signed in: the header with name and e-mail, and no sign-in button', async () => {
    await renderWithStore(<AccountScreen />, signedIn);
    expect(screen.getByTestId('account-header-name')).toHaveTextContent('Dana Shopper');
    expect(screen.getByTestId('account-header-email')).toHaveTextContent('dana@example.test');
    expect(screen.queryByTestId('login-button')).toBeNull();
  });

  // These labels are the English texts, so the rows also depend on the store starting in English.
  it.each([
    ['Personal Information', 'profile'],
    ['My Orders', 'orders'],
    ['Notifications', 'notifications'],
    ['App Information', 'appInformation'],
  ])('"%s" opens "%s"', async (label, route) => {
    await renderWithStore(<AccountScreen />);
    await fireEvent.press(screen.getByText(label));
    expect(mockNavigate).toHaveBeenCalledWith(route);
  });

  it('"Help & Support" opens the vendor\'s WhatsApp chat', async () => {
    await renderWithStore(<AccountScreen />);
    await fireEvent.press(screen.getByText('Help & Support'));
    expect(openURL).toHaveBeenCalledWith('https://wa.me/15550100101');
    expect(showToast).not.toHaveBeenCalled();
  });

  // The three cases are no data, a null number and text without digits. Each must leave the screen
  // without a link, so the press ends in the notice.
  it.each([
    ['still loading', undefined],
    ['without a number', null],
    ['with something that is not a number', 'call us'],
  ])('"Help & Support" with the settings %s shows a notice instead', async (_name, number) => {
    vendorNumber(number);
    await renderWithStore(<AccountScreen />);
    await fireEvent.press(screen.getByText('Help & Support'));
    expect(openURL).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Support is not available yet', duration: 'short' }),
    );
  });

  // Covers the effect that copies the query's answer into the store: an answer is stored, and a
  // later failure without data must not wipe it.
  it('stores the installation record each time it arrives, and keeps it when none comes', async () => {
    const { store } = await renderWithStore(<AccountScreen />);
    // The empty id is the starting value, so the id seen later can only have come from the query's
    // answer.
    expect(store.getState().appState.appInfo.id).toBe('');
    // A change of the chosen language draws the tab again, with the query's newer answer.
    const redraw = (language: string) => act(async () => store.dispatch(setLanguage(language)));
    (useAppInfo as jest.Mock).mockReturnValue({
      data: { data: { appInstallationInfo: { id: 'inst-1', appName: 'Demo' } } },
    });
    // Changing the mock's answer draws nothing by itself; the language change makes the screen
    // render and call the query hook again.
    await redraw('French');
    expect(store.getState().appState.appInfo).toMatchObject({ id: 'inst-1', appName: 'Demo' });
    // With no data there is no record to dispatch, so the id from the earlier answer must survive.
    (useAppInfo as jest.Mock).mockReturnValue({ data: undefined, isError: true });
    await redraw('German');
    expect(store.getState().appState.appInfo.id).toBe('inst-1');
  });

  it('the language sheet: search, choose Turkish, the subtitle follows and the sheet closes', async () => {
    const { store } = await renderWithStore(<AccountScreen />);
    expect(screen.getByTestId('account-option-appLanguage-subtitle')).toHaveTextContent('English');
    await fireEvent.press(screen.getByText('App Language'));
    expect(mockSheet).toMatchObject({ open: true, openIndex: 0 });

    // Capitals in the search show that case is ignored: "ISH" matches the endings of English,
    // Spanish and Turkish.
    await fireEvent.changeText(screen.getByTestId('language-search'), 'ISH');
    // The capital letter in the pattern picks the language rows and skips ids such as
    // "language-search" and "language-sheet".
    expect(screen.getAllByTestId(/^language-[A-Z]/).map((b) => b.props.testID)).toEqual([
      'language-English',
      'language-Spanish',
      'language-Turkish',
    ]);
    await fireEvent.changeText(screen.getByTestId('language-search'), 'zz');
    expect(screen.getByText('No results found')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('language-search'), 'tur');

    // The spy starts just before the choice, so a dismissal it records comes from picking the
    // language and not from opening the sheet or typing.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await fireEvent.press(screen.getByTestId('language-Turkish'));
    expect(store.getState().appState.config.language).toBe('Turkish');
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByTestId('account-option-appLanguage-subtitle')).toHaveTextContent('Turkish');
    dismiss.mockRestore();
  });

  it('follows the keyboard only while the sheet is open', async () => {
    // Holds the handlers now subscribed, by event name. Removing a subscription deletes its entry,
    // so the size tells whether anything is still listening.
    const listeners = new Map<string, () => void>();
    const addListener = jest.spyOn(Keyboard, 'addListener').mockImplementation((event, handler) => {
      listeners.set(event, handler as () => void);
      return { remove: () => listeners.delete(event) } as never;
    });
    await renderWithStore(<AccountScreen />);
    expect(listeners.size).toBe(0);

    await fireEvent.press(screen.getByText('App Language'));
    // Plays the part of the keyboard: showing it asks for stop 1, hiding it for stop 0, and the
    // sheet stays open throughout.
    await act(async () => listeners.get('keyboardDidShow')?.());
    expect(mockSheet).toMatchObject({ open: true, openIndex: 1 });
    await act(async () => listeners.get('keyboardDidHide')?.());
    expect(mockSheet).toMatchObject({ open: true, openIndex: 0 });

    await act(async () => mockSheet.onClose?.());
    expect(mockSheet.open).toBe(false);
    // Closed, nothing listens: a keyboard shown on another tab cannot bring the sheet back.
    expect(listeners.size).toBe(0);
    // Puts the real method back, since clearing mocks before each test does not undo a spy's
    // replacement.
    addListener.mockRestore();
  });
});

describe('the language sheet', () => {
  it('covers the whole screen, tab bar included, with the search field fixed above the list', async () => {
    await renderWithStore(<AccountScreen />);
    await fireEvent.press(screen.getByText('App Language'));
    expect(mockSheet.coverScreen).toBe(true);
    // Every language is in the list the sheet scrolls.
    expect(screen.getAllByTestId(/^language-[A-Z]/)).toHaveLength(13);
    expect(screen.getByTestId('language-Korean')).toBeTruthy();
  });

  // Two values matter here: the stop the sheet is asked for and the stop it last reported. The
  // button needs both to be the first one.
  it('shows the close button only while resting at its first stop; asked to rise, it goes at once', async () => {
    await renderWithStore(<AccountScreen />);
    await fireEvent.press(screen.getByText('App Language'));
    // Open but with no position reported yet, the sheet may still be on its way, so there is no
    // button.
    expect(screen.queryByTestId('language-sheet-close')).toBeNull();
    await act(async () => mockSheet.onPositionChange?.(0));
    expect(screen.getByTestId('language-sheet-close')).toBeTruthy();

    // The field takes the keyboard: the sheet is still at its first stop, rising.
    await fireEvent(screen.getByTestId('language-search'), 'focus');
    // The request is already 1 while the last reported position is still 0, which alone is enough
    // to hide the button.
    expect(mockSheet.openIndex).toBe(1);
    expect(screen.queryByTestId('language-sheet-close')).toBeNull();
    await act(async () => mockSheet.onPositionChange?.(1));
    expect(screen.queryByTestId('language-sheet-close')).toBeNull();

    // Now it is the other way round: the request is back to 0 but the last report is 1, so the
    // button waits until position 0 is reported.
    await fireEvent(screen.getByTestId('language-search'), 'blur');
    expect(screen.queryByTestId('language-sheet-close')).toBeNull();
    await act(async () => mockSheet.onPositionChange?.(0));
    expect(screen.getByTestId('language-sheet-close')).toBeTruthy();
    // It fades in to full view; the fade ends inside the test.
    await waitFor(() =>
      expect(
        StyleSheet.flatten(screen.getByTestId('language-sheet-close').parent?.props.style)?.opacity,
      ).toBe(1),
    );
  });
});

describe('ProfileScreen', () => {
  // The name is edited first, so the unchanged record at the end shows that typing and saving both
  // leave the store alone.
  it('prefills the form; "Save Changes" shows the notice and leaves the user record alone', async () => {
    const { store } = await renderWithStore(<ProfileScreen />, signedIn);
    expect(screen.getByTestId('profile-first-name').props.value).toBe('Dana');
    expect(screen.getByTestId('profile-last-name').props.value).toBe('Shopper');
    expect(screen.getByTestId('profile-email').props.editable).toBe(false);
    await fireEvent.changeText(screen.getByTestId('profile-first-name'), 'Robin');
    await fireEvent.press(screen.getByText('Save Changes'));
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Upgrade to Plenar+ to to support custom user data' }),
    );
    expect(store.getState().user.user).toEqual(SHOPPER);
  });

  // The fields must hold empty strings rather than undefined.
  it('without a user record shows empty fields', async () => {
    await renderWithStore(<ProfileScreen />);
    expect(screen.getByTestId('profile-first-name').props.value).toBe('');
    expect(screen.getByTestId('profile-email').props.value).toBe('');
  });
});
