/*
 * Takes the phones' `restartApp` through both of its branches, each once succeeding and once
 * failing, and checks the answer together with the log.
 */
import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

import { devLog } from '../log';
import { restartApp } from './index';

jest.mock('expo-updates', () => ({ reloadAsync: jest.fn() }));

const reloadAsync = Updates.reloadAsync as jest.Mock;
const globals = globalThis as { __DEV__?: boolean };
const savedDev = globals.__DEV__;

afterEach(() => {
  // `__DEV__` is a global shared with other code, so the value from before the tests is put back.
  globals.__DEV__ = savedDev;
  jest.restoreAllMocks();
});

describe('restartApp on phones', () => {
  // Each row holds a title, the value of `__DEV__`, the mock set-up and the expected answer.
  it.each([
    [
      'the update module starts the reload',
      false,
      () => reloadAsync.mockResolvedValue(undefined),
      true,
    ],
    [
      'the update module refuses',
      false,
      () => reloadAsync.mockRejectedValue(new Error('no update module')),
      false,
    ],
    [
      'the development server reloads',
      true,
      () => jest.spyOn(DevSettings, 'reload').mockImplementation(() => undefined),
      true,
    ],
    [
      'the development server cannot reload',
      true,
      () =>
        jest.spyOn(DevSettings, 'reload').mockImplementation(() => {
          throw new Error('no dev server');
        }),
      false,
    ],
  ])('%s: says %s', async (_, dev, arrange, started) => {
    // Works after the import because `restartApp` reads the flag on each call.
    globals.__DEV__ = dev;
    arrange();
    const capture = devLog.capture();
    try {
      await expect(restartApp()).resolves.toBe(started);
    } finally {
      capture.stop();
    }
    expect(capture.text().includes('Restart failed')).toBe(!started);
  });
});
