/*
 * Checks that the provider recovers when the module holding LiveBlockChanges cannot be loaded at
 * first. The mocked module throws while mockLoadsToFail is above zero, so a counter drives the
 * failure, and mockDrawn collects the vendor ids the component is drawn with once a load succeeds.
 * The test first proves that a load was tried and nothing drawn, then fires the browser's online
 * event and waits for the drawing.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'react-redux';

import { devLog, type LogCapture } from '../../../platform/log';
import { rootReducer } from '../../../store/rootReducer';
import { setShopInfo } from '../../../store/shopSlice';
import { installAxiosAdapter, type AxiosDouble } from '../../testing/axiosDouble';
import { createTestQueryClient } from '../../testing/queryHarness';
import { getCmsClient } from '../fetchFromCMS';
import { LiveVendorBlocksProvider } from './LiveVendorBlocksProvider';

// The live part's code: its first load fails (its chunk unreachable), later loads work.
let mockLoadsToFail = 0;
const mockDrawn: string[] = [];
jest.mock('./LiveBlockChanges', () => {
  // A factory that throws leaves no module behind, so the next import runs it again. Counting down
  // before the throw makes exactly one load fail when the counter starts at 1.
  if (mockLoadsToFail > 0) {
    mockLoadsToFail -= 1;
    throw new Error('chunk not reachable');
  }
  return {
    LiveBlockChanges: ({ vendorId }: { vendorId: string }) => {
      mockDrawn.push(vendorId);
      return null;
    },
  };
});

let axiosDouble: AxiosDouble;
let log: LogCapture;
beforeEach(async () => {
  axiosDouble = installAxiosAdapter(await getCmsClient(), () => ({ status: 200, data: [] }));
  log = devLog.capture();
});
afterEach(() => {
  log.stop();
  axiosDouble.restore();
});

it('a live part that could not be loaded is loaded when the network is back', async () => {
  mockLoadsToFail = 1;
  const store = configureStore({ reducer: rootReducer });
  store.dispatch(setShopInfo({ id: 'shop-1', shopDomain: 'demo.myshopify.com' }));
  await render(
    <Provider store={store}>
      <QueryClientProvider client={createTestQueryClient()}>
        <LiveVendorBlocksProvider />
      </QueryClientProvider>
    </Provider>,
  );
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  // Zero shows the failing load really ran; without this, the empty mockDrawn below could just
  // mean nothing was tried yet.
  expect(mockLoadsToFail).toBe(0);
  expect(mockDrawn).toEqual([]);
  await act(async () => {
    window.dispatchEvent(new Event('online'));
  });
  await waitFor(() => expect(mockDrawn).toContain('shop-1'));
  // The home block query ran alongside, and said so in the developer log.
  expect(log.lines.map((line) => line.title)).toEqual(
    expect.arrayContaining(['\n✅ CMS Query Success:', '\n📊 CMS Query Stats:']),
  );
});
