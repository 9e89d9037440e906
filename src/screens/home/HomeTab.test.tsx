/*
 * Renders the home tab over a harness store with its neighbours doubled, and checks what its
 * effects send out: colours to the theme, a token to the REST client, a screen name to analytics
 * and a route to navigation. The token restore, the reading of push targets and the picking of
 * colours stay real, so those paths run through to the doubles. The doubles are shared by the
 * tests and cleared before each one. A test sets the secure storage answer before it renders,
 * because the tab reads it on mount.
 */
import { act, waitFor } from '@testing-library/react-native';

import { analytics } from '../../platform/analytics';
import { secureStorage } from '../../platform/secureStorage';
import { useVendorTheme } from '../../services/cms';
import { setFirebaseToken } from '../../services/rest/restClient';
import { renderWithStore } from '../../services/testing/blockTestHarness';
import { HomeTab } from './HomeTab';
import { pushTargetOf, vendorColoursOf } from './homeTabSetup';

// Jest hoists these calls above the imports, so the factory fetches the harness itself with
// requireActual instead of using an imported name.
jest.mock(
  '../../store',
  () => jest.requireActual('../../services/testing/blockTestHarness').testStoreModule,
);
jest.mock('./HomeScreen', () => ({ HomeScreen: () => null }));
jest.mock('../../services/cms', () => ({ useVendorTheme: jest.fn() }));
// The real token restore, with the REST client's header setter and secure storage doubled.
jest.mock('../../services/rest/restClient', () => ({ setFirebaseToken: jest.fn() }));
jest.mock('../../platform/secureStorage', () => ({ secureStorage: { getItem: jest.fn() } }));
jest.mock('../../platform/analytics', () => {
  const capture = jest.fn();
  // Built once and handed out by each useAnalytics call. The tab's capture effect depends on this
  // object, so a new one per render would report the screen again.
  const analytics = { capture, identify: jest.fn(), getFeatureFlagWithPayload: jest.fn() };
  return { analytics, useAnalytics: () => analytics };
});
jest.mock('../appInformation/UpdateModal', () => ({ UpdateModal: () => null }));
/**
 * The "mock" prefix is what lets a hoisted factory refer to an outer variable. It is read only
 * when useNavigation is called, by which time it is assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  // This is a new object on each render, so the tab's push effect runs after each render too. Only
  // the emptied payload keeps it from navigating twice.
  useNavigation: () => ({ navigate: mockNavigate }),
}));
// The push set-up of the tab, with a payload the test sets as a tap would.
let mockTap: (payload: unknown) => void = () => undefined;
const mockReset = jest.fn();
jest.mock('../../services/push/useNotifications', () => ({
  useNotifications: () => {
    // Kept in React state so that a tap, and the emptying after it, draws the tab again as a real
    // payload change would.
    const [payload, setPayload] = jest.requireActual('react').useState(null);
    mockTap = setPayload;
    return {
      initialNotificationPayload: payload,
      resetInitialNotificationPayload: () => {
        mockReset();
        // Without this the payload would stay set and the next run of the effect would follow it
        // again.
        setPayload(null);
      },
    };
  },
}));
const mockUpdateTheme = jest.fn();
jest.mock('../../theme', () => ({
  ...jest.requireActual('../../theme'),
  // The rest of the theme module stays real, since the colour picking under test is exported from
  // there. The same updateTheme on each render lets the colour effect run only when the colours
  // change.
  useCorvaneThemeConfig: () => ({ corvaneTheme: undefined, updateTheme: mockUpdateTheme }),
}));

const getItem = secureStorage.getItem as jest.Mock;
const updateTheme = mockUpdateTheme;

/**
 * Nine colours, of which the two label ones must not reach the theme: the first test compares the
 * whole argument, so an extra colour would fail it.
 */
const vendor = {
  id: '1',
  brand_color: '#ff0000',
  header_title_color: '#111111',
  header_icon_color: '#222222',
  header_bg_color: '#333333',
  bottom_text_icon_color: '#444444',
  bottom_text_icon_color_activated: '#555555',
  bottom_bg_color: '#666666',
  label_text_color: '#777777',
  label_bg_color: '#888888',
};

/**
 * The shop id becomes the vendorId of the theme query, and the signed-in user is the starting
 * point from which the token tests see a sign-out or none.
 */
function renderTab() {
  return renderWithStore(<HomeTab />, {
    shop: { info: { id: '1' } },
    user: { isAuthenticated: true, user: { email: 'a@b.test' } } as never,
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so the vendor answer is set anew here.
  // Otherwise the test with an unknown vendor would leave its empty answer to the tests after it.
  (useVendorTheme as jest.Mock).mockReturnValue({ data: { data: [vendor] } });
});

describe('HomeTab', () => {
  it('hands the seven vendor colours to the theme', async () => {
    getItem.mockResolvedValue('token');
    await renderTab();
    expect(useVendorTheme).toHaveBeenCalledWith({ vendorId: '1' });
    expect(updateTheme).toHaveBeenCalledWith({
      bottom_bg_color: '#666666',
      bottom_text_icon_color: '#444444',
      bottom_text_icon_color_activated: '#555555',
      brand_color: '#ff0000',
      header_bg_color: '#333333',
      header_icon_color: '#222222',
      header_title_color: '#111111',
    });
  });

  it('puts a stored access token into the token header and keeps the shopper signed in', async () => {
    getItem.mockResolvedValue('stored-token');
    const { store } = await renderTab();
    // The tab starts the restore in an effect and does not await it, so the header may be set
    // after the render has returned.
    await waitFor(() =>
      expect(setFirebaseToken).toHaveBeenCalledWith({ firebaseToken: 'stored-token' }),
    );
    expect(getItem).toHaveBeenCalledWith('firebaseAccessToken');
    expect(store.getState().user.isAuthenticated).toBe(true);
  });

  it('signs the shopper out when no access token is stored', async () => {
    getItem.mockResolvedValue(null);
    const { store } = await renderTab();
    // A read that answers null runs the callback the tab passed to the restore, which dispatches
    // logout.
    await waitFor(() => expect(store.getState().user.isAuthenticated).toBe(false));
    expect(setFirebaseToken).not.toHaveBeenCalled();
  });

  it('keeps the shopper signed in when secure storage cannot be read', async () => {
    // A failed read is not a missing token: null signs the shopper out, while a rejection must
    // leave the user as it was.
    getItem.mockRejectedValue(new Error('IndexedDB blocked'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store } = await renderTab();
    // This shows only that the read was started. Checking the user here could pass before a late
    // sign-out had arrived.
    await waitFor(() => expect(getItem).toHaveBeenCalledWith('firebaseAccessToken'));
    // Let the failed read and anything it triggers run out.
    await act(async () => undefined);
    expect(store.getState().user).toMatchObject({
      isAuthenticated: true,
      user: { email: 'a@b.test' },
    });
    expect(setFirebaseToken).not.toHaveBeenCalled();
    expect(error.mock.calls.some(([title]) => String(title).includes('stored access token'))).toBe(
      true,
    );
    error.mockRestore();
  });

  it('reports the home screen to analytics once, without properties', async () => {
    getItem.mockResolvedValue('token');
    await renderTab();
    // Comparing the full call list catches a second report as well as an added properties
    // argument.
    expect((analytics.capture as jest.Mock).mock.calls).toEqual([['HomeScreen']]);
  });

  it('applies no colours while the vendor is unknown', async () => {
    (useVendorTheme as jest.Mock).mockReturnValue({ data: undefined });
    getItem.mockResolvedValue('token');
    await renderTab();
    expect(updateTheme).not.toHaveBeenCalled();
  });
});

describe('a tapped push notification', () => {
  it.each([
    [
      'a product by its global identifier',
      { data: { navigationType: 'product', navigationTarget: 'gid://shopify/Product/42' } },
      [['productDetails', { productId: '42' }]],
    ],
    [
      'the home tab without a target',
      { data: { navigationType: 'home' } },
      [['shopTab', { screen: 'home' }]],
    ],
    ['a product without a target', { data: { navigationType: 'product' } }, []],
    ['data without a navigation type', { data: { navigationTarget: '42' } }, []],
    ['a payload without data', { navigationType: 'product', navigationTarget: '42' }, []],
  ])('%s: opens its target once, then the payload is emptied', async (_name, payload, calls) => {
    getItem.mockResolvedValue('token');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderTab();
    await act(async () => mockTap(payload));
    // Rows that open nothing expect the reset too, because the tab empties the payload before it
    // looks for a target.
    await waitFor(() => expect(mockReset).toHaveBeenCalledTimes(1));
    expect(mockNavigate.mock.calls).toEqual(calls);
    // A payload naming no navigation type is only reported to the developer log.
    const typed = typeof (payload as { data?: { navigationType?: unknown } }).data?.navigationType;
    expect(warn.mock.calls.some(([title]) => title === 'Unknown navigation type:')).toBe(
      typed !== 'string',
    );
    warn.mockRestore();
  });
});

describe('pushTargetOf', () => {
  // toEqual treats an undefined field as absent, so a row fails only if a field gets a value.
  it.each([null, 'text', { data: 'x' }, { data: [1] }])('reads %p as no target', (payload) => {
    expect(pushTargetOf(payload)).toEqual({});
  });
});

describe('vendorColoursOf', () => {
  it('gives null for colours that are not text, and nothing for a missing record', () => {
    // The two cases differ on purpose: a bad colour gives a null field, while a missing record
    // gives undefined, which the tab takes as a reason not to update the theme.
    expect(vendorColoursOf({ brand_color: 3 })?.brand_color).toBeNull();
    expect(vendorColoursOf(undefined)).toBeUndefined();
  });
});
