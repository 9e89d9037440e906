/*
 * Runs the token restore with injected read and set functions and checks which of three endings
 * follows: header set, shopper signed out, or neither.
 */
import { devLog } from '../../platform/log';
import { restoreTokenHeader } from './restoreTokenHeader';

describe('restoreTokenHeader', () => {
  type Outcome = 'set' | 'signed out' | 'nothing';
  // The empty text is falsy and so counts as a missing token. A failed read must not sign the
  // shopper out, since it doesn't show that the token is gone.
  it.each<[string, () => Promise<string | null>, Outcome]>([
    ['a stored token', async () => 'ya29.stored', 'set'],
    ['no stored token', async () => null, 'signed out'],
    ['an empty stored token', async () => '', 'signed out'],
    ['a read that fails', () => Promise.reject(new Error('locked')), 'nothing'],
  ])('with %s: %s', async (_, readToken, outcome) => {
    const onMissing = jest.fn();
    const setToken = jest.fn();
    const capture = devLog.capture();
    try {
      await restoreTokenHeader(onMissing, { readToken, setToken });
    } finally {
      capture.stop();
    }
    expect(onMissing).toHaveBeenCalledTimes(outcome === 'signed out' ? 1 : 0);
    expect(setToken.mock.calls).toEqual(
      outcome === 'set' ? [[{ firebaseToken: 'ya29.stored' }]] : [],
    );
    // With neither callback called, the log entry is the only trace of the failed read.
    if (outcome === 'nothing') expect(capture.text()).toContain('locked');
  });
});
