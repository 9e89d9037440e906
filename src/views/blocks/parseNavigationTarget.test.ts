/*
 * Runs parseNavigationTarget against a fake navigator and a mocked openURL, and checks which of
 * the two a given type and target reach. The table covers navigation inside the app; the tests
 * after it cover web addresses, the wait for openURL and the warning for unknown types. One test
 * puts the real openURL back for a single call and watches the system's Linking instead. The
 * mock's call list is shared between tests, so it is cleared before each one.
 */
import { Linking } from 'react-native';

import { openURL } from '../../platform/linking';
import { devLog } from '../../platform/log';
import { parseNavigationTarget, type ShopNavigator } from './parseNavigationTarget';

// Jest lifts this call above the imports, so parseNavigationTarget receives the mocked openURL as
// well.
jest.mock('../../platform/linking', () => ({
  openURL: jest.fn(async () => 'opened'),
  isAllowedUrl: jest.fn(() => true),
}));

const mockedOpenURL = openURL as jest.MockedFunction<typeof openURL>;

function navigator() {
  const navigate = jest.fn();
  return { navigate, navigation: { navigate } as unknown as ShopNavigator };
}

describe('parseNavigationTarget', () => {
  let capture: ReturnType<typeof devLog.capture>;
  beforeEach(() => {
    // Drops the recorded calls but keeps the 'opened' answer; otherwise the exact call list
    // checked below would also hold the table's url row.
    mockedOpenURL.mockClear();
    capture = devLog.capture();
  });
  afterEach(() => capture.stop());

  it.each<[string, unknown, unknown, unknown[] | null]>([
    ['product gid', 'product', 'gid://shopify/Product/42', ['productDetails', { productId: '42' }]],
    ['product bare number', 'product', '42', ['productDetails', { productId: '42' }]],
    ['product number value', 'product', 42, ['productDetails', { productId: '42' }]],
    ['product without target', 'product', undefined, null],
    ['product empty target', 'product', '', null],
    ['product prefix without number', 'product', 'gid://shopify/Product/', null],
    [
      'collection gid',
      'collection',
      'gid://shopify/Collection/5002',
      ['collectionDetails', { collectionId: '5002' }],
    ],
    [
      'collection bare number',
      'collection',
      '5002',
      ['collectionDetails', { collectionId: '5002' }],
    ],
    ['collection without target', 'collection', null, null],
    ['home without target', 'home', undefined, ['shopTab', { screen: 'home' }]],
    ['home with target', 'home', 'ignored', ['shopTab', { screen: 'home' }]],
    ['page with target', 'page', 'about-us', null],
    ['page without target', 'page', '', null],
    ['url', 'url', 'https://example.test/sale', null],
    ['unknown type', 'category', 'x', null],
    ['no type', undefined, 'gid://shopify/Product/1', null],
  ])('%s', async (_name, navigationType, navigationTarget, expected) => {
    const { navigate, navigation } = navigator();
    await parseNavigationTarget({ navigationType, navigationTarget }, navigation);
    if (expected === null) expect(navigate).not.toHaveBeenCalled();
    else expect(navigate.mock.calls).toEqual([expected]);
  });

  it('opens a web address through the platform allow-list, and only with a target', async () => {
    const { navigation } = navigator();
    await parseNavigationTarget(
      { navigationType: 'url', navigationTarget: 'https://example.test/sale' },
      navigation,
    );
    await parseNavigationTarget({ navigationType: 'url', navigationTarget: '' }, navigation);
    await parseNavigationTarget({ navigationType: 'url' }, navigation);
    expect(mockedOpenURL.mock.calls).toEqual([['https://example.test/sale']]);
  });

  it.each([
    ['https://example.test/sale', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('hands %s to the system only when the platform allows it', async (url, handed) => {
    const actual =
      jest.requireActual<typeof import('../../platform/linking')>('../../platform/linking');
    // Applies to the next call only, so later tests get the mocked answer again.
    mockedOpenURL.mockImplementationOnce(actual.openURL);
    const systemOpen = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      await parseNavigationTarget(
        { navigationType: 'url', navigationTarget: url },
        navigator().navigation,
      );
      expect(systemOpen.mock.calls).toEqual(handed ? [[url]] : []);
    } finally {
      // In finally, so a failed expectation does not leave the spy on the shared Linking object.
      systemOpen.mockRestore();
    }
  });

  it('waits for the address to be handed over before resolving', async () => {
    // The promise's executor replaces this placeholder as soon as openURL is called, which happens
    // before parseNavigationTarget first yields.
    let release: (v: 'opened') => void = () => {};
    mockedOpenURL.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const { navigation } = navigator();
    let done = false;
    const pending = parseNavigationTarget(
      { navigationType: 'url', navigationTarget: 'https://x.test' },
      navigation,
    ).then(() => {
      done = true;
    });
    // One microtask turn is enough to tell: had the function not awaited openURL, its promise
    // would already be resolved and done would be true here.
    await Promise.resolve();
    expect(done).toBe(false);
    release('opened');
    await pending;
    expect(done).toBe(true);
  });

  it.each([['category'], [undefined], [7]])(
    'warns about the unknown type %p',
    async (navigationType) => {
      const capture = devLog.capture();
      try {
        await parseNavigationTarget(
          { navigationType, navigationTarget: 'x' },
          navigator().navigation,
        );
        // The record holds the raw value, so 7 is logged as a number although any type that is not
        // text is handled as undefined.
        const warning = capture.lines.find((l) => l.title === 'Unknown navigation type:');
        expect(warning).toMatchObject({ level: 'warn', records: [navigationType] });
      } finally {
        capture.stop();
      }
    },
  );
});
