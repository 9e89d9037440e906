/*
 * Checks that a CMS client can be used before its socket library has loaded. The library is a mock
 * whose factory runs when the code under test first imports it, so the tests subscribe,
 * unsubscribe or dispose first and then let the import settle with `flush`. The mock hands out one
 * shared fake client, and the calls recorded on it show what got through to the library.
 */
import { createDirectusClient } from './createDirectusClient';

/**
 * Jest hoists the mock factory above the imports and lets it use outer variables only when their
 * names start with `mock`.
 */
const mockLibrary = { failNextLoad: false };
const mockUnsubscribe = jest.fn();
const mockReal = {
  subscribe: jest.fn((_payload: unknown, _sink: unknown): (() => void) => mockUnsubscribe),
  unsubscribe: mockUnsubscribe,
  dispose: jest.fn(),
};
const mockCreateClient = jest.fn((_options: unknown) => mockReal);
jest.mock('graphql-ws/client', () => {
  if (mockLibrary.failNextLoad) {
    // Cleared before throwing, so exactly one load fails and the next import runs the factory
    // again.
    mockLibrary.failNextLoad = false;
    throw new Error('chunk failed');
  }
  return { createClient: (options: unknown) => mockCreateClient(options) };
});

/**
 * A zero timeout fires after the pending promise callbacks, so the import and the handlers chained
 * on it have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const sink = () => ({ next: jest.fn(), error: jest.fn(), complete: jest.fn() });
const PAYLOAD = { query: 'subscription { vendor_blocks_mutated { key } }' };

beforeEach(() => {
  jest.clearAllMocks();
  mockReal.subscribe.mockImplementation(() => mockUnsubscribe);
});

// The failing load must come first: once loaded, the library stays loaded for the file.
it('reports a failed library load to the subscriber, and the next client loads it again', async () => {
  mockLibrary.failNextLoad = true;
  const failing = sink();
  createDirectusClient('ws://127.0.0.1:4010/cms/subscriptions', 't').subscribe(PAYLOAD, failing);
  await flush();
  expect(failing.error).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk failed' }));

  const working = sink();
  createDirectusClient('ws://127.0.0.1:4010/cms/subscriptions', 't').subscribe(PAYLOAD, working);
  await flush();
  expect(mockReal.subscribe).toHaveBeenCalledWith(PAYLOAD, working);
  expect(working.error).not.toHaveBeenCalled();
});

it('starts a subscription made before the library loaded, and its unsubscribe reaches it', async () => {
  const client = createDirectusClient('ws://127.0.0.1:4010/cms/subscriptions', 'token');
  const subscriber = sink();
  const unsubscribe = client.subscribe(PAYLOAD, subscriber);
  // Holds even though the library is loaded by now: the client still arrives through a promise.
  expect(mockReal.subscribe).not.toHaveBeenCalled();
  await flush();
  expect(mockCreateClient).toHaveBeenCalledTimes(1);
  expect(mockReal.subscribe).toHaveBeenCalledWith(PAYLOAD, subscriber);
  unsubscribe();
  expect(mockReal.unsubscribe).toHaveBeenCalledTimes(1);
});

it('opens nothing for a subscription ended before the library loaded', async () => {
  const client = createDirectusClient('ws://127.0.0.1:4010/cms/subscriptions', 'token');
  // The second pair of parentheses calls the returned unsubscribe at once, before the handler that
  // would subscribe can run.
  client.subscribe(PAYLOAD, sink())();
  await flush();
  expect(mockReal.subscribe).not.toHaveBeenCalled();
});

it('makes no socket client at all when disposed before the library loaded', async () => {
  const client = createDirectusClient('ws://127.0.0.1:4010/cms/subscriptions', 'token');
  client.subscribe(PAYLOAD, sink());
  await client.dispose();
  await flush();
  expect(mockCreateClient).not.toHaveBeenCalled();
  expect(mockReal.subscribe).not.toHaveBeenCalled();
});
