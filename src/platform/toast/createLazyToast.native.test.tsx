/*
 * Follows a notice through `createLazyToast`, using a fake library, a download settled by hand and
 * a start-up ended by hand. `setUp` builds a new instance for each test, so the waiting notice and
 * the load state are not shared. A notice either waits for the download and the drawn host or goes
 * straight to the library, and `shown` records only the calls that reached a mounted root.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';

import { createLazyToast, type ToastLibrary } from './createLazyToast';

/**
 * A stand-in for the notices library: its calls reach only a drawn root, as the real one's do
 * (a call with no root drawn is lost), and the root draws the last notice shown.
 */
function fakeLibrary() {
  let setText: ((text: string) => void) | null = null;
  const shown: unknown[] = [];
  function Root() {
    const [text, set] = useState('');
    // A layout effect runs before the passive effect in which `ToastHost` shows the waiting
    // notice, so the setter is already in place by then.
    useLayoutEffect(() => {
      setText = set;
      return () => {
        setText = null;
      };
    }, []);
    return <Text testID="toast">{text}</Text>;
  }
  const library = Object.assign(Root, {
    show: jest.fn((options: { text1: string }) => {
      if (!setText) return;
      shown.push(options);
      setText(options.text1);
    }),
    hide: jest.fn(() => setText?.('')),
  }) as ToastLibrary & { show: jest.Mock; hide: jest.Mock };
  return { library, shown };
}

/** A download that the test finishes by hand, and a start-up whose end the test decides. */
function setUp() {
  const { library, shown } = fakeLibrary();
  // Each `load` call replaces both functions, so they settle the latest download; before the first
  // call they do nothing.
  let finish: (() => void) | null = null;
  let fail: ((err: Error) => void) | null = null;
  const load = jest.fn(
    () =>
      new Promise<ToastLibrary>((resolve, reject) => {
        finish = () => resolve(library);
        fail = reject;
      }),
  );
  const startupEnds: (() => void)[] = [];
  const logError = jest.fn();
  const toast = createLazyToast({
    load,
    // Holds the run back until `endStartup`. The cancel does nothing, so a run stays in the list
    // even after the host's effect is cleaned up.
    afterStartup: (run) => {
      startupEnds.push(run);
      return () => undefined;
    },
    logError,
  });
  return {
    ...toast,
    library,
    shown,
    load,
    logError,
    // The async `act` also flushes the promise callbacks, the host's state update and its effects,
    // so the library is drawn and any waiting notice shown when this resolves.
    finishDownload: () => act(async () => finish?.()),
    failDownload: () => act(async () => fail?.(new Error('offline'))),
    endStartup: () => act(async () => startupEnds.forEach((run) => run())),
  };
}

describe('notices whose library loads after start-up', () => {
  it('keeps the newest notice raised during the download and shows it once drawn', async () => {
    const t = setUp();
    await render(<t.ToastHost />);
    expect(t.load).not.toHaveBeenCalled();

    t.showToast({ type: 'info', text1: 'Older', duration: 'short' });
    // Replaces the older notice in the single waiting slot. The download is already under way, so
    // `load` is not called again.
    t.showToast({ type: 'error', text1: 'Could not add to cart', duration: 'long' });
    expect(t.load).toHaveBeenCalledTimes(1);
    await t.finishDownload();

    expect(t.shown).toEqual([
      { type: 'error', text1: 'Could not add to cart', text2: undefined, visibilityTime: 3500 },
    ]);
    expect(screen.getByTestId('toast')).toHaveTextContent('Could not add to cart');
  });

  it('loads the library once start-up is over, and then shows notices at once', async () => {
    const t = setUp();
    await render(<t.ToastHost />);
    await t.endStartup();
    expect(t.load).toHaveBeenCalledTimes(1);
    await t.finishDownload();
    expect(screen.getByTestId('toast')).toHaveTextContent('');

    // Library and host are both ready, so this skips the waiting slot; `short` becomes 2000 ms.
    await act(async () => t.showToast({ type: 'success', text1: 'Added', duration: 'short' }));
    expect(t.shown).toEqual([expect.objectContaining({ text1: 'Added', visibilityTime: 2000 })]);
    await act(async () => t.hideToast());
    expect(t.library.hide).toHaveBeenCalledTimes(1);
    expect(t.load).toHaveBeenCalledTimes(1);
  });

  it('drops a waiting notice that was hidden before it could show', async () => {
    const t = setUp();
    await render(<t.ToastHost />);
    t.showToast({ type: 'success', text1: 'Saved', duration: 'short' });
    // Empties the waiting slot but leaves the download running, so the library is still drawn,
    // with no notice.
    t.hideToast();
    await t.finishDownload();
    expect(screen.getByTestId('toast')).toBeTruthy();
    expect(t.shown).toEqual([]);
  });

  it('shows a notice raised before the host was drawn, once the host draws', async () => {
    const t = setUp();
    t.showToast({ type: 'info', text1: 'Welcome back', duration: 'short' });
    // No host is listening yet: the library is kept and the notice goes on waiting. The host later
    // takes the loaded library as its initial state and shows the notice from its effect.
    await t.finishDownload();
    expect(t.shown).toEqual([]);

    await render(<t.ToastHost />);
    expect(t.shown).toEqual([expect.objectContaining({ text1: 'Welcome back' })]);
  });

  it('after a failed download, logs it and tries again with the next notice', async () => {
    const t = setUp();
    await render(<t.ToastHost />);
    t.showToast({ type: 'info', text1: 'First', duration: 'short' });
    await t.failDownload();
    expect(t.logError).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('toast')).toBeNull();

    // The failure cleared the pending load, so this notice starts a second download. It also
    // replaces `First`, which was still waiting.
    t.showToast({ type: 'info', text1: 'Second', duration: 'short' });
    expect(t.load).toHaveBeenCalledTimes(2);
    await t.finishDownload();
    expect(screen.getByTestId('toast')).toHaveTextContent('Second');
  });
});
