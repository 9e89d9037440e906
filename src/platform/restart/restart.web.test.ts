import { devLog } from '../log';
import { restartApp } from './index.web';

const globals = globalThis as { window?: unknown };
const savedWindow = globals.window;

afterEach(() => {
  globals.window = savedWindow;
});

function pageWith(reload: () => void) {
  globals.window = { location: { reload } };
}

describe('restartApp in the browser', () => {
  it('says a reload was started once it asked the page to reload', async () => {
    const reload = jest.fn();
    pageWith(reload);
    await expect(restartApp()).resolves.toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('says no restart was started when the page refuses to reload, and logs why', async () => {
    pageWith(() => {
      throw new Error('reload blocked');
    });
    const capture = devLog.capture();
    try {
      await expect(restartApp()).resolves.toBe(false);
    } finally {
      capture.stop();
    }
    expect(capture.text()).toContain('reload blocked');
  });
});
