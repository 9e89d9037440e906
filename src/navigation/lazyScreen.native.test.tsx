/*
 * Tests lazyScreen through its three outcomes: code that arrives late, code that fails to load,
 * and code preloaded before the first draw. Each test makes its own lazy screen, so no loaded
 * component carries over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { devLog } from '../platform/log';
import { lazyScreen } from './lazyScreen';

/**
 * Jest lets a hoisted mock factory use an outer variable only when its name starts with "mock".
 */
const mockLoadingDraws = { count: 0 };
jest.mock('../screens/loading/LoadingScreen', () => ({
  LoadingScreen: ({ testID }: { testID?: string }) => {
    const { View } = jest.requireActual('react-native');
    mockLoadingDraws.count += 1;
    return <View testID={testID} />;
  },
}));

/**
 * Hands out a promise's resolve and reject, so a test decides when the loading ends.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Target({ label }: { label: string }) {
  return <Text>{`target ${label}`}</Text>;
}

describe('lazy screen', () => {
  it('shows the loading screen until its code arrives, then the screen with its props', async () => {
    const load = deferred<typeof Target>();
    const Lazy = lazyScreen('target', () => load.promise);
    await render(<Lazy label="one" />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    expect(screen.queryByText('target one')).toBeNull();
    await act(async () => load.resolve(Target));
    expect(screen.getByText('target one')).toBeTruthy();
    expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
  });

  it('shows the error screen when loading fails, and the next visit loads again', async () => {
    const capture = devLog.capture();
    try {
      const load = jest
        .fn<Promise<typeof Target>, []>()
        .mockRejectedValueOnce(new Error('chunk failed'))
        .mockResolvedValue(Target);
      const Lazy = lazyScreen('target', load);
      const first = await render(<Lazy label="one" />);
      // Lets the rejected promise settle and the resulting state change draw.
      await act(async () => undefined);
      expect(screen.getByTestId('error-screen')).toBeTruthy();
      expect(capture.text()).toContain('chunk failed');
      // A mounted screen stays on its error; only a fresh mount asks for the code again.
      await first.unmount();

      await render(<Lazy label="two" />);
      await act(async () => undefined);
      expect(screen.getByText('target two')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      capture.stop();
    }
  });

  it('once preloaded, draws the screen in its first frame and loads only once', async () => {
    const load = jest.fn(async () => Target);
    const Lazy = lazyScreen('target', load);
    // The second call finds the first one's promise and starts no load.
    Lazy.preload();
    Lazy.preload();
    await act(async () => undefined);
    // Reset just before the render, so a loading screen drawn for even one frame would be counted.
    mockLoadingDraws.count = 0;
    await render(<Lazy label="one" />);
    expect(screen.getByText('target one')).toBeTruthy();
    expect(mockLoadingDraws.count).toBe(0);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
