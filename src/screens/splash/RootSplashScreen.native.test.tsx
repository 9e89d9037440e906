import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ShopContextValue } from '../../app/ShopProvider';
import { OFFLINE_LAUNCH_TEXT, RootSplashScreen } from './RootSplashScreen';

const mockShop: ShopContextValue = {
  isLoading: false,
  isScanningRequired: false,
  isInvalidShopDomain: false,
  shopDomain: null,
  onRequestScanQRCode: jest.fn(async () => undefined),
  isOffline: false,
  onRetry: jest.fn(),
};
jest.mock('../../app/ShopProvider', () => ({ useShop: () => mockShop }));
jest.mock('../loading/LoadingScreen', () => ({
  LoadingScreen: ({
    title,
    description,
    children,
  }: {
    title: string;
    description: string;
    children?: ReactNode;
  }) => {
    const { Text, View } = jest.requireActual('react-native');
    return (
      <View>
        <Text>
          {title}|{description}
        </Text>
        {children}
      </View>
    );
  },
}));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

async function renderSplash(shop: Partial<ShopContextValue>) {
  Object.assign(
    mockShop,
    { isScanningRequired: false, isInvalidShopDomain: false, isOffline: false },
    shop,
  );
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RootSplashScreen />
    </SafeAreaProvider>,
  );
}

beforeEach(() => jest.clearAllMocks());

describe('RootSplashScreen', () => {
  it.each([
    ['a scan is required', { isScanningRequired: true }],
    ['the shop was refused', { isInvalidShopDomain: true }],
  ])('shows the connect view when %s', async (_, shop) => {
    await renderSplash(shop);
    for (const text of [
      'Experience Your Store',
      'See how your store looks and feels as a mobile app.',
      'Connect Your Store',
      'Scan your Shopify store’s QR code to preview your custom app.',
      'Open Shopify → Apps → App Connections to find your QR code.',
      'Scan to Connect',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await fireEvent.press(screen.getByTestId('scan-to-connect'));
    expect(mockShop.onRequestScanQRCode).toHaveBeenCalledTimes(1);
  });

  it('shows the launch view otherwise', async () => {
    await renderSplash({ shopDomain: 'demo.myshopify.com' });
    expect(screen.getByText('Launching Your Store|Preparing your store experience')).toBeTruthy();
    expect(screen.queryByText('Scan to Connect')).toBeNull();
  });

  it('while the store cannot be reached, stays on the launch view with a retry', async () => {
    await renderSplash({ shopDomain: 'demo.myshopify.com', isOffline: true });
    expect(screen.getByText(`Launching Your Store|${OFFLINE_LAUNCH_TEXT}`)).toBeTruthy();
    expect(screen.queryByText('Scan to Connect')).toBeNull();
    await fireEvent.press(screen.getByText('Retry'));
    expect(mockShop.onRetry).toHaveBeenCalledTimes(1);
  });

  it('a refusal shows the connect view even while marked offline', async () => {
    await renderSplash({ isInvalidShopDomain: true, isOffline: true });
    expect(screen.getByText('Scan to Connect')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });
});
