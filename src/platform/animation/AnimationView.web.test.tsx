/*
 * Checks the browser animation view's timing and clean-up on a fake clock, with the player loader
 * replaced by a mock. A test mounts the view, moves time up to or past `PLAYER_WAIT_MS`, and then
 * looks at whether the player was fetched, started or destroyed.
 */
import { render } from '@testing-library/react-native';

import { AnimationView, PLAYER_WAIT_MS } from './index.web';

const mockDestroy = jest.fn();
const mockLoadAnimation = jest.fn((_options: Record<string, unknown>) => ({
  destroy: mockDestroy,
}));

const mockPlayer = {
  loadAnimation: (options: Record<string, unknown>) => mockLoadAnimation(options),
};
/** When set, the player arrives only when this promise resolves. */
let mockArrival: Promise<typeof mockPlayer> | undefined;

const mockLoads = jest.fn();
// Jest hoists this call above the imports, so the factory may run before the constants exist. They
// are read only when the loader is called, and the `mock` prefix is what lets the factory refer to
// them.
jest.mock('./loadLottiePlayer', () => ({
  loadLottiePlayer: () => {
    mockLoads();
    return mockArrival ?? Promise.resolve(mockPlayer);
  },
}));

const source = { v: '5.7.4', layers: [{ nm: 'dot' }] };

async function settle() {
  // the player is asked for after the wait and arrives asynchronously
  await jest.advanceTimersByTimeAsync(PLAYER_WAIT_MS);
}

describe('AnimationView in the browser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Clears recorded calls but keeps implementations, so `mockLoadAnimation` still returns an
    // object with `destroy`.
    jest.clearAllMocks();
    mockArrival = undefined;
  });
  afterEach(() => jest.useRealTimers());

  it('fetches no player for a view gone within the wait', async () => {
    const view = await render(<AnimationView source={source} />);
    // At 399 ms, one short of the 400 ms wait, the timer is still pending and unmounting can
    // cancel it.
    await jest.advanceTimersByTimeAsync(PLAYER_WAIT_MS - 1);
    expect(mockLoads).not.toHaveBeenCalled();
    await view.unmount();
    await jest.advanceTimersByTimeAsync(PLAYER_WAIT_MS);
    expect(mockLoads).not.toHaveBeenCalled();
    expect(mockLoadAnimation).not.toHaveBeenCalled();
  });

  it('plays a copy of the data in the SVG player and stops it when it goes away', async () => {
    const view = await render(<AnimationView source={source} loop autoPlay testID="anim" />);
    await settle();
    expect(mockLoadAnimation).toHaveBeenCalledTimes(1);
    const options = mockLoadAnimation.mock.calls[0][0];
    expect(options).toMatchObject({ renderer: 'svg', loop: true, autoplay: true });
    expect(options.container).toBeTruthy();
    // the player rewrites what it is given: it must never get the shared constant itself
    expect(options.animationData).toEqual(source);
    expect(options.animationData).not.toBe(source);

    await view.unmount();
    expect(mockDestroy).toHaveBeenCalledTimes(1);
  });

  it('does not start a player when it is gone before the player arrives', async () => {
    let arrive: (player: typeof mockPlayer) => void = () => {};
    mockArrival = new Promise((resolve) => (arrive = resolve));
    const view = await render(<AnimationView source={source} loop={false} autoPlay={false} />);
    await jest.advanceTimersByTimeAsync(PLAYER_WAIT_MS);
    // The timer has already fired, so clearing it on unmount no longer helps; the view must check
    // again when the player arrives.
    expect(mockLoads).toHaveBeenCalledTimes(1);
    await view.unmount();
    arrive(mockPlayer);
    await settle();
    expect(mockLoadAnimation).not.toHaveBeenCalled();
  });
});
