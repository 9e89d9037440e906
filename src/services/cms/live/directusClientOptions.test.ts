import {
  directusClientOptions,
  KEEP_ALIVE_MS,
  PONG_TIMEOUT_CLOSE_CODE,
  PONG_TIMEOUT_MS,
  retryDelayMs,
} from './directusClientOptions';

function socket() {
  return { readyState: 1, close: jest.fn() };
}

describe('directusClientOptions', () => {
  afterEach(() => jest.useRealTimers());

  it('connects with the static token, a 30 s keep-alive, and retries every lost connection', () => {
    const options = directusClientOptions('ws://127.0.0.1:4999/s', 'static');
    expect(options).toMatchObject({
      url: 'ws://127.0.0.1:4999/s',
      connectionParams: { access_token: 'static' },
      keepAlive: KEEP_ALIVE_MS,
      retryAttempts: Infinity,
    });
    // A socket error event (not a close event) is retried too.
    expect(options.shouldRetry?.(new Event('error'))).toBe(true);
  });

  it('closes a socket whose ping goes unanswered, and keeps one that answers', () => {
    jest.useFakeTimers();
    const options = directusClientOptions('ws://h', 't');
    const dead = socket();
    options.on?.opened?.(dead);
    options.on?.ping?.(false, undefined);
    jest.advanceTimersByTime(PONG_TIMEOUT_MS - 1);
    expect(dead.close).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(dead.close).toHaveBeenCalledWith(PONG_TIMEOUT_CLOSE_CODE, 'Pong timeout');

    const alive = socket();
    options.on?.opened?.(alive);
    options.on?.ping?.(false, undefined);
    options.on?.pong?.(true, undefined);
    jest.advanceTimersByTime(PONG_TIMEOUT_MS * 2);
    expect(alive.close).not.toHaveBeenCalled();
  });

  it('stops watching for a pong once the socket has closed', () => {
    jest.useFakeTimers();
    const options = directusClientOptions('ws://h', 't');
    const closed = socket();
    options.on?.opened?.(closed);
    options.on?.ping?.(false, undefined);
    options.on?.closed?.({ code: 1006, reason: '' });
    jest.advanceTimersByTime(PONG_TIMEOUT_MS);
    expect(closed.close).not.toHaveBeenCalled();
  });

  it.each([
    [0, 1000],
    [1, 2000],
    [4, 16000],
    [5, 30000],
    [50, 30000],
  ])('waits %p retries → %p ms plus jitter below 1 s', (retries, base) => {
    expect(retryDelayMs(retries, () => 0)).toBe(base);
    expect(retryDelayMs(retries, () => 0.999)).toBe(base + 999);
  });
});
