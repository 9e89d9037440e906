/*
 * Runs the scan screen with a fake camera, in-memory storage and a real Redux store, and checks
 * what leaves it: stored domain, restart, toast, header and navigation. The mocks read shared
 * mutable objects, so a case sets its permission or shop data first and then calls renderScan. The
 * fake camera keeps the props it was last given, through which scan plays the part of the device.
 * Domain storage itself is not mocked, so the path from code to storage is exercised as a whole.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '../../navigation/navigationRef';
import type { CameraPermission, CodeScannerCameraProps } from '../../platform/camera/types';
import { devLog } from '../../platform/log';
import type { LocalStorage } from '../../platform/storage/types';
import { showToast } from '../../platform/toast';
import { setVendorHeader } from '../../services/rest';
import { LocalStoreHelper } from '../../services/storage';
import { rootReducer } from '../../store/rootReducer';
import { BACK_TO_CONNECT, NO_CAMERA_HINT, SCAN_FAILED_NOTICE, ScanStore } from './ScanStore';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock".
 */
const mockShop = { isLoading: false, shopDomain: null as string | null };
jest.mock('../../store/shopContext', () => ({ useShop: () => mockShop }));

/**
 * Stands for the shop access token query; undefined data means that no shop has arrived.
 */
const mockQuery = { data: undefined as unknown };
jest.mock('../../services/backend', () => ({ useShopAccessToken: () => mockQuery }));
jest.mock('../../services/rest', () => ({ setVendorHeader: jest.fn() }));

/**
 * The permission, the request function and the latest props of the camera, kept together so that
 * cases can both steer and inspect the camera.
 */
const mockCamera = {
  permission: 'granted' as CameraPermission | null,
  request: jest.fn(async () => 'granted' as CameraPermission),
  props: undefined as CodeScannerCameraProps | undefined,
};
jest.mock('../../platform/camera', () => ({
  useCameraPermission: () => [mockCamera.permission, mockCamera.request],
  // Storing the props gives a case the screen's own callbacks, and the plain view shows whether
  // the preview is mounted.
  CodeScannerCamera: (props: CodeScannerCameraProps) => {
    mockCamera.props = props;
    // Required inside the component because a mock factory may not use an imported View.
    const { View } = jest.requireActual('react-native');
    return <View testID="camera-preview" />;
  },
}));

/**
 * By default the restart never settles, as when the app goes away before the call returns. Cases
 * that need an outcome resolve it with true for started or false for not started.
 */
const mockRestartApp = jest.fn(() => new Promise<boolean>(() => undefined));
// The extra arrow function delays reading mockRestartApp until the call; the factory itself runs
// during the imports, before that constant has its value.
jest.mock('../../platform/restart', () => ({ restartApp: () => mockRestartApp() }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
// Only the title is drawn, which is enough to tell the scanning view from the no-camera view.
jest.mock('../loading/LoadingScreen', () => ({
  LoadingScreen: ({ title }: { title: string }) => {
    const { Text } = jest.requireActual('react-native');
    return <Text>{title}</Text>;
  },
}));
jest.mock('../../navigation/navigationRef', () => ({
  navigationRef: { isReady: () => true, reset: jest.fn(), canGoBack: jest.fn(), goBack: jest.fn() },
}));
// With the plain useDispatch, actions go to the store that renderScan passes to the Provider, so a
// case can inspect its state.
jest.mock('../../store', () => ({
  useAppDispatch: jest.requireActual('react-redux').useDispatch,
}));

const local = new Map<string, string>();
const memoryStorage: LocalStorage = {
  // A Map gives undefined for an absent key, and this turns it into the null that storage answers
  // with.
  getItem: async (k) => local.get(k) ?? null,
  setItem: jest.fn(async (k: string, v: string) => void local.set(k, v)),
  removeItem: async (k) => void local.delete(k),
  getAllKeys: async () => [...local.keys()],
  clear: async () => local.clear(),
};

/**
 * Encodes a value the way the shop's QR code carries it: JSON text as UTF-8, then base64.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
const shopCode = b64({ myshopifyDomain: 'demo.myshopify.com', name: 'Demo' });

/**
 * `domain` and `myshopifyDomain` differ on purpose, so an assertion on the header shows which of
 * the two was used.
 */
const shopRecord = {
  id: '1',
  name: 'Corvane Demo Store',
  myshopifyDomain: 'demo.myshopify.com',
  domain: 'shop.corvane-demo.test',
  shopId: '1',
  storefrontAccessTokens: { edges: [{ node: { accessToken: 'sf-token-1' } }] },
};

/**
 * Builds a fresh store for each call, so shop data set by one case cannot leak into the next.
 */
async function renderScan() {
  const store = configureStore({
    reducer: rootReducer,
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }),
  });
  await render(
    <Provider store={store}>
      <ScanStore />
    </Provider>,
  );
  return store;
}

/**
 * The parameter type is inferred from the camera's callback, so this helper follows any change to
 * that prop.
 */
async function scan(
  codes: CodeScannerCameraProps['onCodesScanned'] extends (c: infer C) => void ? C : never,
) {
  // The async act lets state updates and already resolved promises settle before the assertions
  // run.
  await act(async () => {
    mockCamera.props?.onCodesScanned(codes);
  });
}

// Clearing mocks wipes their recorded calls but keeps their implementations, so the restart's
// default has to be put back by hand. The shared objects are reset for the same reason: they
// outlive each case.
beforeEach(() => {
  jest.clearAllMocks();
  local.clear();
  LocalStoreHelper.storage = memoryStorage;
  mockShop.isLoading = false;
  mockShop.shopDomain = null;
  mockQuery.data = undefined;
  mockCamera.permission = 'granted';
  mockCamera.props = undefined;
  mockRestartApp.mockImplementation(() => new Promise<boolean>(() => undefined));
});

describe('ScanStore', () => {
  it('stores the scanned domain, removes the preview and restarts', async () => {
    let storedAtRestart: string | undefined;
    // Reads storage at the very moment of the restart. Checking afterwards would pass even if the
    // domain were written too late for the restarted app to find it.
    mockRestartApp.mockImplementation(() => {
      storedAtRestart = local.get('SHOP_DOMAIN');
      return new Promise(() => undefined);
    });
    await renderScan();
    expect(screen.getByText('Scanning...')).toBeTruthy();
    expect(mockCamera.props?.active).toBe(true);

    await scan([{ type: 'qr', value: shopCode }]);
    await waitFor(() => expect(mockRestartApp).toHaveBeenCalledTimes(1));
    expect(storedAtRestart).toBe(JSON.stringify({ domain: 'demo.myshopify.com' }));
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(screen.getByText('Scanning...')).toBeTruthy();
  });

  // Each batch fails for a different reason: not decodable, wrong property name, wrong code type,
  // or no value at all. Silence is part of the rule, so no toast may appear either.
  it.each([
    ['plain text', [{ type: 'qr', value: 'hello world' }]],
    ['base64 JSON without the domain', [{ type: 'qr', value: b64({ domain: 'x.myshopify.com' }) }]],
    ['an EAN-13 barcode', [{ type: 'ean-13', value: '4006381333931' }]],
    ['a batch without values', [{ type: 'qr' }]],
  ] as const)('ignores %s and keeps scanning', async (_, codes) => {
    await renderScan();
    await scan([...codes]);
    expect(memoryStorage.setItem).not.toHaveBeenCalled();
    expect(mockRestartApp).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    expect(mockCamera.props?.active).toBe(true);
  });

  it('once the restart has started, shows no failure notice and logs no error', async () => {
    // Like the browser and the update module: the call returns while the app goes away.
    mockRestartApp.mockResolvedValue(true);
    const capture = devLog.capture();
    await renderScan();
    await scan([{ type: 'qr', value: shopCode }]);
    await waitFor(() => expect(mockRestartApp).toHaveBeenCalledTimes(1));
    // Gives whatever follows the resolved restart a turn to run, since the checks below are for
    // things that must not happen.
    await act(async () => undefined);
    capture.stop();
    expect(showToast).not.toHaveBeenCalled();
    expect(capture.lines.filter((line) => line.level === 'error')).toEqual([]);
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(local.get('SHOP_DOMAIN')).toBe(JSON.stringify({ domain: 'demo.myshopify.com' }));
  });

  // A result of false makes the screen set scanning back to true, which mounts the preview again
  // after the notice.
  it('when the restart could not start: logs, shows the notice and scans again', async () => {
    mockRestartApp.mockResolvedValue(false);
    const capture = devLog.capture();
    await renderScan();
    await scan([{ type: 'qr', value: shopCode }]);
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith({
        type: 'error',
        text1: SCAN_FAILED_NOTICE,
        duration: 'short',
      }),
    );
    capture.stop();
    expect(SCAN_FAILED_NOTICE).toBe('Failed to scan shop domain, Please try again');
    expect(capture.text()).toContain('Error setting shop domain in local storage');
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
  });

  it('handles a code reported again while it is being stored once', async () => {
    await renderScan();
    // Both reports fall in the same act, before the first has been stored. The screen's ref blocks
    // the second at once, where a state value would not have changed yet.
    await act(async () => {
      mockCamera.props?.onCodesScanned([{ type: 'qr', value: shopCode }]);
      mockCamera.props?.onCodesScanned([{ type: 'qr', value: shopCode }]);
    });
    await waitFor(() => expect(mockRestartApp).toHaveBeenCalledTimes(1));
    expect(memoryStorage.setItem).toHaveBeenCalledTimes(1);
  });

  // Here permission is granted and the camera itself reports the lack, so the preview is mounted
  // first and then replaced.
  it('says "Camera not available" when the device has no camera', async () => {
    await renderScan();
    await act(async () => mockCamera.props?.onUnavailable?.());
    expect(screen.getByText('Camera not available')).toBeTruthy();
    expect(screen.queryByText('Scanning...')).toBeNull();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
  });

  // Here the permission value already says so, and the screen must not ask for access that cannot
  // be given.
  it('says "Camera not available" when there is no camera to ask for', async () => {
    mockCamera.permission = 'unavailable';
    await renderScan();
    expect(screen.getByText('Camera not available')).toBeTruthy();
    expect(mockCamera.request).not.toHaveBeenCalled();
  });

  it.each([
    ['to the connect view under it', true],
    ['to a new connect view when nothing is under it', false],
  ])('without a camera, points to the connect link and leads back %s', async (_, under) => {
    mockCamera.permission = 'unavailable';
    // The cast exposes the Jest mock methods that the real type of the navigation reference lacks.
    const ref = navigationRef as unknown as Record<'canGoBack' | 'goBack' | 'reset', jest.Mock>;
    ref.canGoBack.mockReturnValue(under);
    await renderScan();
    expect(screen.getByText(NO_CAMERA_HINT)).toBeTruthy();
    expect(NO_CAMERA_HINT).toMatch(/connect link.*\/connect\?code=/);
    await fireEvent.press(screen.getByRole('button', { name: BACK_TO_CONNECT }));
    // With a screen underneath it goes back; without one, the stack is replaced by the splash
    // route alone.
    if (under) {
      expect(ref.goBack).toHaveBeenCalledTimes(1);
      expect(ref.reset).not.toHaveBeenCalled();
    } else {
      expect(ref.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'splash' }] });
    }
  });

  // "denied" is asked again just like "undetermined", while null asks nothing. The count stays at
  // one because the mocked request leaves the permission as it was, so the effect has no reason to
  // rerun.
  it.each([
    ['undetermined', 1],
    ['denied', 1],
    ['granted', 0],
    [null, 0],
  ] as const)('with permission %s asks %i time(s)', async (permission, asks) => {
    mockCamera.permission = permission;
    await renderScan();
    expect(mockCamera.request).toHaveBeenCalledTimes(asks);
  });

  it('when the shop data arrives: sets the shop header, stops the camera and opens the shop', async () => {
    mockShop.shopDomain = 'demo.myshopify.com';
    mockQuery.data = { data: { shopInfo: shopRecord } };
    const store = await renderScan();
    // The header takes the record's `domain`, not the myshopify one used for the query.
    expect(setVendorHeader).toHaveBeenCalledWith({ shopDomain: 'shop.corvane-demo.test' });
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(store.getState().shop.info).toEqual(shopRecord);
    expect(mockCamera.request).not.toHaveBeenCalled();
    // The shop record is dispatched at once, but opening the shop waits for a timer, hence the
    // polling.
    await waitFor(() =>
      expect(navigationRef.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'shop' }] }),
    );
  });

  // Domain and shop data are both present, so the loading flag is the only thing holding the
  // screen back.
  it('does not open the shop while the shop context is still loading', async () => {
    mockShop.isLoading = true;
    mockShop.shopDomain = 'demo.myshopify.com';
    mockQuery.data = { data: { shopInfo: shopRecord } };
    const store = await renderScan();
    // Waits in real time so that an opening timer of up to 150 ms, had one been set, would have
    // fired before the checks.
    await act(async () => new Promise((r) => setTimeout(r, 150)));
    expect(store.getState().shop.info).toBeNull();
    expect(navigationRef.reset).not.toHaveBeenCalled();
  });
});
