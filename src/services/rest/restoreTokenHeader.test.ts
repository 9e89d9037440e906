import { devLog } from '../../platform/log';
import { restoreTokenHeader } from './restoreTokenHeader';

describe('restoreTokenHeader', () => {
  it('treats an unreadable secure storage as no token', async () => {
    const onMissing = jest.fn();
    const setToken = jest.fn();
    const capture = devLog.capture();
    try {
      await restoreTokenHeader(onMissing, {
        readToken: () => Promise.reject(new Error('locked')),
        setToken,
      });
    } finally {
      capture.stop();
    }
    expect(capture.text()).toContain('locked');
    expect(onMissing).toHaveBeenCalledTimes(1);
    expect(setToken).not.toHaveBeenCalled();
  });
});
