/**
 * Harness for the cart, checkout and wishlist tests: a fresh state store with an optional
 * signed-in shopper and a fresh query cache without retries around the given children.
 *
 * The test file itself mocks the modules (jest.mock is hoisted per file):
 *   jest.mock('<..>/store', () => jest.requireActual('<..>/services/testing/blockTestHarness').testStoreModule);
 *   jest.mock('<..>/services/backend/fetchFromRuve', ...) with a `createCartBackend` double;
 *   jest.mock('<..>/platform/secureStorage', ...) with `memorySecureStorage`.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The app's translation instance, which the sign-in button reads its text from.
import '../../i18n/i18n';
import { createTestStore, type PartialState } from './blockTestHarness';

export const SHOPPER = { email: 'shopper@example.test', name: 'Shopper' };

/** State of a signed-in shopper whose token is `token`. */
export function signedIn(token = 'token-1'): PartialState {
  return {
    user: {
      isAuthenticated: true,
      user: { ...SHOPPER, firebaseToken: token },
      firebaseToken: token,
      status: 'succeeded',
    },
  };
}

export function createCartTestClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { gcTime: Infinity },
    },
  });
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function cartTestContext(state: PartialState = {}) {
  const store = createTestStore(state);
  const queryClient = createCartTestClient();
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <Provider store={store}>
          <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
        </Provider>
      </SafeAreaProvider>
    );
  }
  return { store, queryClient, Wrapper };
}

/** An in-memory secure storage double (`values` is the map behind it). */
export function memorySecureStorageDouble() {
  const values = new Map<string, string>();
  return {
    values,
    secureStorage: {
      getItem: jest.fn(async (key: string) => values.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => {
        values.set(key, value);
      }),
      removeItem: jest.fn(async (key: string) => {
        values.delete(key);
      }),
    },
  };
}

type HostNode = { type?: unknown; props?: Record<string, unknown>; children?: readonly unknown[] };

/** The font family of every text drawn under `root` (a rendered screen's `root`), in order. */
export function textFontsOf(root: unknown): (string | undefined)[] {
  const fonts: (string | undefined)[] = [];
  const walk = (node: unknown) => {
    if (node === null || typeof node !== 'object') return;
    const element = node as HostNode;
    if (element.type === 'Text') {
      const style = StyleSheet.flatten(element.props?.style as StyleProp<TextStyle>);
      fonts.push(style?.fontFamily);
      return;
    }
    element.children?.forEach(walk);
  };
  walk(root);
  return fonts;
}
