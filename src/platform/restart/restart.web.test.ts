/*
 * Calls `createRestartApp` with injected reload functions, one that returns and one that throws,
 * so no real page is needed.
 */
import { devLog } from '../log';
import { createRestartApp } from './index.web';

describe('restartApp in the browser', () => {
  it('says a reload was started once it asked the page to reload', async () => {
    const reload = jest.fn();
    await expect(createRestartApp(reload)()).resolves.toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('says no restart was started when the page refuses to reload, and logs why', async () => {
    const restart = createRestartApp(() => {
      throw new Error('reload blocked');
    });
    const capture = devLog.capture();
    try {
      // The error thrown by `reload` must become an answer of false, not a rejection.
      await expect(restart()).resolves.toBe(false);
    } finally {
      capture.stop();
    }
    expect(capture.text()).toContain('reload blocked');
  });
});
