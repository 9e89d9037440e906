/*
 * Renders the hook under a redux store with the push service mocked, and checks which service
 * calls its effects make and in what order. `setUp` must run before a render: it empties the call
 * record, gives the mocks their answers and captures the click listener in `tap`, through which a
 * test plays a tapped notification. Timers are fake, so the welcome trigger waits until a test
 * advances the clock.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { pushService } from '../../platform/push';
import { createTestStore } from '../testing/blockTestHarness';
import { loginUserWithGoogle } from '../../store/userSlice';
import { useNotifications, WELCOME_TRIGGER_DELAY_MS } from './useNotifications';

// Jest hoists this call above the imports, so the factory requires the harness itself instead of
// using the imported binding.
jest.mock('../../store', () => jest.requireActual('../testing/blockTestHarness').testStoreModule);
jest.mock('../../platform/push', () => ({
  pushService: {
    setVerboseLogging: jest.fn(),
    initialize: jest.fn(),
    getPermission: jest.fn(),
    requestPermission: jest.fn(),
    addClickListener: jest.fn(),
    addEmail: jest.fn(),
    login: jest.fn(),
    inAppMessagesAvailable: jest.fn(),
    addTrigger: jest.fn(),
    getPushId: jest.fn(),
  },
}));

const push = pushService as unknown as Record<string, jest.Mock>;
const calls: string[] = [];
let tap: (data: Record<string, unknown>) => void = () => undefined;

function setUp({ pushId = 'push-1', permission = false } = {}) {
  calls.length = 0;
  for (const [name, fn] of Object.entries(push)) {
    // The reset drops the previous test's answers and recorded calls. The default set next only
    // records the name and returns undefined, which is enough for the functions whose result the
    // hook ignores.
    fn.mockReset();
    fn.mockImplementation(() => {
      calls.push(name);
      return undefined;
    });
  }
  // The hook chains `.then` or `.catch` on the results of these functions, so the default's
  // undefined would throw inside an effect.
  push.getPermission!.mockImplementation(
    () => (calls.push('getPermission'), Promise.resolve(permission)),
  );
  push.requestPermission!.mockImplementation(
    () => (calls.push('requestPermission'), Promise.resolve(false)),
  );
  push.getPushId!.mockImplementation(() => (calls.push('getPushId'), Promise.resolve(pushId)));
  push.login!.mockImplementation(() => (calls.push('login'), Promise.resolve()));
  push.addTrigger!.mockImplementation(() => (calls.push('addTrigger'), Promise.resolve()));
  // This replaces the recording default, so the function never appears in `calls`. With false the
  // hook would return before adding the trigger.
  push.inAppMessagesAvailable!.mockReturnValue(true);
  push.addClickListener!.mockImplementation((listener) => {
    calls.push('addClickListener');
    tap = listener;
    return () => undefined;
  });
}

/**
 * Passing the store of an earlier render puts two uses under one store; `state` then has no
 * effect.
 */
async function renderUse(
  state: Parameters<typeof createTestStore>[0] = {},
  appId = 'app-1',
  store = createTestStore(state),
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = await renderHook(() => useNotifications(appId), { wrapper });
  mounted.push(hook.unmount);
  return { store, ...hook };
}

const signedIn = {
  user: { isAuthenticated: true, user: { email: 'dana@shop.test', sub: 'google-7' } } as never,
};

/** Every use rendered, unmounted after each test: the tapped payload and its listener are app-wide. */
const mounted: (() => unknown)[] = [];
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // A use left mounted would keep the app-wide holder count above zero: the next test's service
  // would be given no click listener and `tap` would still point at an old one.
  for (const unmount of mounted.splice(0)) await unmount();
  jest.useRealTimers();
});

describe('useNotifications', () => {
  it('runs its steps in order at start: e-mail, initialisation, identifier; then the login and the trigger', async () => {
    setUp();
    const { result } = await renderUse(signedIn);
    // An empty async act lets the permission and identifier promises settle, and lets the effects
    // that depend on them run again.
    await act(async () => undefined);
    // Effects run in the order they are declared. At mount the login effect returns early, as the
    // identifier is still empty, so `login` can only come after these seven.
    expect(calls.slice(0, 7)).toEqual([
      'addEmail',
      'setVerboseLogging',
      'initialize',
      'getPermission',
      'addClickListener',
      'requestPermission',
      'getPushId',
    ]);
    expect(push.initialize).toHaveBeenCalledWith('app-1');
    expect(push.requestPermission).toHaveBeenCalledWith(true);
    expect(result.current.oneSignalUserId).toBe('push-1');
    expect(push.login).toHaveBeenCalledWith('google-7');
    expect(push.addTrigger).not.toHaveBeenCalled();
    // The timer started at mount was cleared when the identifier arrived, and a new one began, so
    // the full 2000 ms are still to run here.
    await act(async () => jest.advanceTimersByTime(WELCOME_TRIGGER_DELAY_MS));
    expect(push.addTrigger).toHaveBeenCalledWith('openWelcome', 'openWelcome');
  });

  it('a granted permission runs the initialisation again, without asking', async () => {
    setUp({ permission: true });
    const { result } = await renderUse();
    await act(async () => undefined);
    expect(result.current.permission).toBe(true);
    // The flag starts false, so the first run initialises and asks. The answer true then changes
    // the flag, and the effect runs a second time, now skipping the request.
    expect(push.initialize).toHaveBeenCalledTimes(2);
    expect(push.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('without an application identifier nothing is initialised; the identifier is still asked', async () => {
    setUp();
    // The empty text has to be passed explicitly, since undefined would select the configured
    // default. Only the initialisation effect looks at it; the e-mail and identifier effects run
    // regardless.
    await renderUse(signedIn, '');
    await act(async () => undefined);
    expect(push.initialize).not.toHaveBeenCalled();
    expect(push.requestPermission).not.toHaveBeenCalled();
    expect(push.addEmail).toHaveBeenCalledWith('dana@shop.test');
    expect(push.getPushId).toHaveBeenCalled();
  });

  it('without a push identifier the shopper is registered by e-mail only', async () => {
    // The hook ignores an empty identifier, so its state stays "" and the login effect keeps
    // returning early.
    setUp({ pushId: '' });
    await renderUse(signedIn);
    await act(async () => undefined);
    expect(push.addEmail).toHaveBeenCalledWith('dana@shop.test');
    expect(push.login).not.toHaveBeenCalled();
  });

  it('a shopper who signs in later is registered by e-mail and by account at once', async () => {
    setUp();
    const { store } = await renderUse();
    await act(async () => undefined);
    expect(push.addEmail).not.toHaveBeenCalled();
    expect(push.login).not.toHaveBeenCalled();
    // The identifier push-1 is already known by now, so the new `sub` is the last thing the login
    // effect was waiting for.
    await act(async () => {
      store.dispatch({
        type: loginUserWithGoogle.fulfilled.type,
        payload: { email: 'late@shop.test', sub: 'google-9', firebaseToken: 't' },
      });
    });
    expect(push.addEmail).toHaveBeenCalledWith('late@shop.test');
    expect(push.login).toHaveBeenCalledWith('google-9');
  });

  it('a tapped notification is held until reset', async () => {
    setUp();
    const { result } = await renderUse();
    await act(async () => undefined);
    const data = { data: { navigationType: 'product', navigationTarget: '42' } };
    await act(async () => tap(data));
    expect(result.current.initialNotificationPayload).toEqual(data);
    await act(async () => result.current.resetInitialNotificationPayload());
    expect(result.current.initialNotificationPayload).toBeNull();
  });

  it('a tap heard before a later use mounts (a cold start) is held for it, and followed once', async () => {
    setUp();
    // The root's use listens first; the home tab's mounts only later.
    const root = await renderUse();
    await act(async () => undefined);
    const data = {
      data: { navigationType: 'product', navigationTarget: 'gid://shopify/Product/7' },
    };
    await act(async () => tap(data));

    // Sharing the store is not what carries the payload over: it comes from the module-level tap
    // holder, which kept it while only the root was mounted.
    const home = await renderUse({}, 'app-1', root.store);
    await act(async () => undefined);
    expect(home.result.current.initialNotificationPayload).toEqual(data);
    await act(async () => home.result.current.resetInitialNotificationPayload());
    expect(home.result.current.initialNotificationPayload).toBeNull();
    // The root's use is subscribed to the same holder, so the home tab's reset empties its view as
    // well.
    expect(root.result.current.initialNotificationPayload).toBeNull();
    // A home tab mounted again finds nothing to follow.
    await home.unmount();
    const again = await renderUse({}, 'app-1', root.store);
    expect(again.result.current.initialNotificationPayload).toBeNull();
  });

  it('gives the push service one click listener however many uses there are', async () => {
    setUp();
    const stop = jest.fn();
    // Replaces the listener set-up of `setUp` so that the removal of the listener can be observed.
    push.addClickListener!.mockImplementation((listener) => {
      tap = listener;
      return stop;
    });
    const first = await renderUse();
    const second = await renderUse({}, 'app-1', first.store);
    await act(async () => undefined);
    // The first use brings the holder count to 1 and adds the listener; the second only raises it
    // to 2. Unmounting them one by one lowers it to 1, then to 0, and only the last step calls
    // `stop`.
    expect(push.addClickListener).toHaveBeenCalledTimes(1);
    await second.unmount();
    expect(stop).not.toHaveBeenCalled();
    await first.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the login', 'login', 'Error setting external user ID:'],
    ['the trigger', 'addTrigger', 'Error adding trigger:'],
  ])('a failure of %s is only logged', async (_name, method, title) => {
    setUp();
    push[method]!.mockRejectedValue(new Error('refused'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderUse(signedIn);
    await act(async () => undefined);
    // The login has already failed by now, but the trigger is not attempted until the delay has
    // passed.
    await act(async () => jest.advanceTimersByTime(WELCOME_TRIGGER_DELAY_MS));
    expect(error.mock.calls.some((c) => String(c[0]).includes(title))).toBe(true);
    error.mockRestore();
  });
});
