/*
 * Runs the sign-in screen inside real navigators, a root stack holding the shop and the sign-in
 * stack, over a store with the real user reducer. The Google work is scripted through
 * setGoogleSessionWork, so each test decides how a sign-in ends and then reads the root routes,
 * the user slice or the captured log. That work and the log capture live outside the rendered
 * tree, so they are undone after each test.
 */
import { configureStore } from '@reduxjs/toolkit';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthNavigator } from '../../navigation/AuthNavigator';
import { devLog } from '../../platform/log';
import type { LogCapture } from '../../platform/log/types';
import type { RootStackParamList } from '../../navigation/types';
import userReducer, { setGoogleSessionWork, type UserRecord } from '../../store/userSlice';

jest.mock('../../services/auth', () => ({ preloadGoogleSession: () => undefined }));
// The screen dispatches into the store of the harness, not the app's own.
jest.mock('../../store', () => ({
  // Resolved on each call, so the hook finds the store of the Provider around the screen.
  useAppDispatch: () => jest.requireActual('react-redux').useDispatch(),
}));

/**
 * SafeAreaProvider holds back its children until it knows the insets. No native side measures them
 * in a test, so they are given up front.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const Root = createNativeStackNavigator<RootStackParamList>();
const Shop = () => <Text>shop screen</Text>;

// A shop stack whose product screen keeps what the shopper picked in its own state, as the
// product details screen does: it is lost if the screen is drawn anew.
const ShopStack = createNativeStackNavigator();
function Tabs() {
  return <Text>home tab</Text>;
}
function Product({ route }: { route: { params?: { productId?: string } } }) {
  // Starts at "S" on each mount, so a text still saying "M" after sign-in proves that the screen
  // was never unmounted.
  const [size, setSize] = useState('S');
  return (
    <>
      <Text>{`product ${route.params?.productId} in ${size}`}</Text>
      <Pressable onPress={() => setSize('M')}>
        <Text>pick M</Text>
      </Pressable>
    </>
  );
}
/**
 * Opens on "shopTab", which is how a test tells a fresh shop from one that kept its product
 * screen.
 */
function ShopWithProduct() {
  return (
    <ShopStack.Navigator initialRouteName="shopTab" screenOptions={{ headerShown: false }}>
      <ShopStack.Screen name="shopTab" component={Tabs} />
      <ShopStack.Screen name="productDetails" component={Product} />
    </ShopStack.Navigator>
  );
}

/** The sign-in stack in a root stack: `routes` is where the root starts. */
async function renderSignIn(
  routes: (keyof RootStackParamList)[],
  signIn: () => Promise<unknown>,
  shop: () => React.JSX.Element = Shop,
) {
  // Set before rendering, so the work is in place before a test can press the button. The renewal
  // rejects because these tests do not expect it to be used.
  setGoogleSessionWork({
    signIn: signIn as () => Promise<UserRecord | null>,
    renew: () => Promise.reject(new Error('unused')),
  });
  const store = configureStore({ reducer: { user: userReducer } });
  const ref = createNavigationContainerRef<RootStackParamList>();
  // The last route is the focused one: ['shop', 'auth'] gives index 1, the sign-in stack with the
  // shop beneath it, while ['auth'] gives index 0 with nothing to go back to.
  const initialState = {
    index: routes.length - 1,
    routes: routes.map((name) => ({ name })),
  } as unknown as NavigationState;
  await render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={ref} initialState={initialState}>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="shop" component={shop} />
            <Root.Screen name="auth" component={AuthNavigator} />
          </Root.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // A function, not a value, so each call reads the routes as they are after the latest action.
  const rootRoutes = () => ref.getRootState()?.routes.map((r) => r.name);
  return { store, ref, rootRoutes };
}

/** The screen logs each sign-in's outcome; the lines are asserted, not printed. */
let log: LogCapture;
beforeEach(() => {
  log = devLog.capture();
});

afterEach(() => {
  log.stop();
  // The work is kept at module level and would otherwise carry over into the next test.
  setGoogleSessionWork(null);
});

describe('LoginScreen', () => {
  it('shows its texts on the first route of the sign-in stack', async () => {
    const { ref } = await renderSignIn(['auth'], async () => null);
    // getCurrentRoute gives the innermost focused route, so this names the screen inside the
    // sign-in stack and not "auth".
    expect(ref.getCurrentRoute()?.name).toBe('social_login');
    for (const text of [
      'Skip',
      "Let's Get Started!",
      "Let's dive in into your account",
      'Continue with Google',
      'Privacy Policy',
      '•',
      'Terms of Service',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // Both starts must end in exactly one shop: with the shop beneath, opening another would give
  // ['shop', 'shop'] and fail.
  it.each([
    ['shown in place of the shop', ['auth'], ['shop']],
    ['pushed over the shop', ['shop', 'auth'], ['shop']],
  ] as [string, (keyof RootStackParamList)[], string[]][])(
    '"Skip" %s leads to the shop once, and leaves the user slice alone',
    async (_case, start, after) => {
      const { store, rootRoutes } = await renderSignIn(start, async () => null);
      const before = store.getState().user;
      await fireEvent.press(screen.getByText('Skip'));
      expect(rootRoutes()).toEqual(after);
      expect(await screen.findByText('shop screen')).toBeTruthy();
      // Compared by identity, so even an equal but rebuilt slice would fail.
      expect(store.getState().user).toBe(before);
    },
  );

  // The third column holds the root routes afterwards, and its length doubles as the expected
  // outcome: one route means signed in, two mean the screen stayed.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'a record with an e-mail address leads back to the shop, the root stack holding only it',
      async () => ({ email: 'dana@example.test', firebaseToken: 'ya29.t' }),
      ['shop'],
    ],
    [
      'a record without an e-mail address keeps the screen',
      async () => ({ error: 'invalid_token', firebaseToken: 'ya29.t' }),
      ['shop', 'auth'],
    ],
    [
      'a rejected sign-in keeps the screen',
      () => Promise.reject(new Error('dismiss')),
      ['shop', 'auth'],
    ],
  ])('"Continue with Google": %s', async (_case, signIn, after) => {
    const { rootRoutes, store } = await renderSignIn(['shop', 'auth'], signIn);
    // The async act lets the scripted promise settle and the navigation after it be drawn before
    // anything is checked.
    await act(async () => {
      fireEvent.press(screen.getByText('Continue with Google'));
    });
    expect(rootRoutes()).toEqual(after);
    // This holds for all three outcomes, a rejection included; a flag left on would mark a sign-in
    // as still running.
    expect(store.getState().user.isValidating).toBe(false);
    if (after.length === 2) expect(screen.getByText('Continue with Google')).toBeTruthy();
    // The outcome is logged, never the record or its token.
    expect(log.lines.map((line) => line.title)).toEqual(['🔐 Google sign-in:']);
    // For the row that ends in ['shop'] this looks for "signedIn":true, for the other two for
    // "signedIn":false.
    expect(log.text()).toContain(`"signedIn":${after.length === 1}`);
    expect(log.text()).not.toContain('ya29.t');
  });

  it('signed in from a product screen, the shopper is back on it with the choice made there', async () => {
    const signIn = async () => ({ email: 'dana@example.test', firebaseToken: 'ya29.t' });
    const { ref, rootRoutes } = await renderSignIn(['shop'], signIn, ShopWithProduct);
    await act(async () =>
      ref.navigate('shop', { screen: 'productDetails', params: { productId: '7001' } }),
    );
    // Moves the size off its starting value, as only a changed choice can show whether the state
    // survived.
    await fireEvent.press(screen.getByText('pick M'));
    expect(screen.getByText('product 7001 in M')).toBeTruthy();
    // "Add to Cart" signed out: the sign-in stack over the shop.
    await act(async () => ref.navigate('auth'));
    await act(async () => {
      fireEvent.press(screen.getByText('Continue with Google'));
    });
    expect(rootRoutes()).toEqual(['shop']);
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'productDetails',
      params: { productId: '7001' },
    });
    // Going back to the shop beneath keeps this state; a newly mounted product screen would read
    // "in S".
    expect(screen.getByText('product 7001 in M')).toBeTruthy();
  });

  // The counterpart of the test above: no shop lies beneath the sign-in stack, so one is mounted
  // anew and starts on its first route.
  it('signed in where the sign-in screen replaced the shop, a fresh shop opens', async () => {
    const signIn = async () => ({ email: 'dana@example.test', firebaseToken: 'ya29.t' });
    const { ref, rootRoutes } = await renderSignIn(['auth'], signIn, ShopWithProduct);
    await act(async () => {
      fireEvent.press(screen.getByText('Continue with Google'));
    });
    expect(rootRoutes()).toEqual(['shop']);
    expect(ref.getCurrentRoute()?.name).toBe('shopTab');
    expect(screen.getByText('home tab')).toBeTruthy();
  });

  it('takes no second press while a sign-in runs', async () => {
    let finish!: (record: UserRecord) => void;
    const signIn = jest.fn(
      () =>
        new Promise<UserRecord>((resolve) => {
          // Runs when signIn is called, so finish can be used only after the first press. Until
          // then the sign-in stays pending.
          finish = resolve;
        }),
    );
    const { rootRoutes } = await renderSignIn(['auth'], signIn);
    await fireEvent.press(screen.getByText('Continue with Google'));
    // The first sign-in is still unresolved here, so this press must not start another.
    await fireEvent.press(screen.getByText('Continue with Google'));
    expect(signIn).toHaveBeenCalledTimes(1);
    // Ending the one sign-in must still lead to the shop, which shows that the ignored press did
    // not disturb it.
    await act(async () => finish({ email: 'dana@example.test' }));
    expect(rootRoutes()).toEqual(['shop']);
  });
});
