import type { Translate } from '../../i18n';
import type { ConnectLinkDecision } from './connectLink';
import {
  chooseSplashFace,
  connectLinkAction,
  connectLinkMessageKey,
  splashTitleKey,
  type SplashFace,
} from './splashFace';

// The key and its values, so that the rows show which text was chosen.
const t = ((key: string, values?: Record<string, unknown>) =>
  values ? `${key} ${JSON.stringify(values)}` : key) as Translate;

/**
 * With every flag off, the shop is still being resolved and the face is "launch". Rows spread
 * their overrides over this object, so each names only the flags it is about.
 */
const shop = {
  isScanningRequired: false,
  isInvalidShopDomain: false,
  refusedShopDomain: null as string | null,
  isOffline: false,
};

describe('chooseSplashFace', () => {
  // The last two rows fix precedence: a link message beats a refusal, and a needed scan beats
  // being offline.
  it.each<[string, Partial<typeof shop>, string | null, SplashFace]>([
    ['resolving or validating', {}, null, { face: 'launch' }],
    ['the store cannot be reached', { isOffline: true }, null, { face: 'offline' }],
    ['a scan is needed', { isScanningRequired: true }, null, { face: 'connect', message: null }],
    [
      'refused, the shop named',
      { isInvalidShopDomain: true, refusedShopDomain: 'gone.myshopify.com' },
      null,
      { face: 'connect', message: 'splash.shopNotConnected {"domain":"gone.myshopify.com"}' },
    ],
    [
      'refused, no name to give',
      { isInvalidShopDomain: true },
      null,
      { face: 'connect', message: 'splash.thisShopNotConnected' },
    ],
    [
      'a link just followed speaks before a refusal',
      { isInvalidShopDomain: true, refusedShopDomain: 'gone.myshopify.com' },
      'link message',
      { face: 'connect', message: 'link message' },
    ],
    [
      'a needed scan comes before the offline face',
      { isScanningRequired: true, isOffline: true },
      null,
      { face: 'connect', message: null },
    ],
  ])('%s', (_, overrides, linkMessage, face) => {
    expect(chooseSplashFace({ ...shop, ...overrides }, linkMessage, t)).toEqual(face);
  });

  it.each([
    [true, 'splash.connectTitle'],
    [false, 'splash.launchingTitle'],
  ])('title with the connect view %s: %s', (connect, key) => {
    expect(splashTitleKey(connect)).toBe(key);
  });
});

describe('following a connect link', () => {
  const connect: ConnectLinkDecision = { kind: 'connect', domain: 'demo.myshopify.com' };
  // The boolean is `scanAccepted`. The two foreign rows differ only in it: true puts the text on
  // the connect view, false turns the same key into a notice.
  it.each<
    [string, ConnectLinkDecision, boolean, ReturnType<typeof connectLinkAction>, string | null]
  >([
    ['nothing decided yet', { kind: 'none' }, true, { act: 'none' }, null],
    [
      'a shop code on the connect view',
      connect,
      true,
      { act: 'connect', domain: 'demo.myshopify.com' },
      null,
    ],
    [
      'a foreign code on the connect view: said there',
      { kind: 'foreign' },
      true,
      { act: 'none' },
      'splash.linkWithoutQrCode',
    ],
    [
      'a foreign code while a shop launches: a notice',
      { kind: 'foreign' },
      false,
      { act: 'notice', key: 'splash.linkWithoutQrCode' },
      null,
    ],
    ['the connected shop: dropped silently', { kind: 'sameShop' }, false, { act: 'none' }, null],
    [
      'another shop: a notice',
      { kind: 'otherShop' },
      false,
      { act: 'notice', key: 'splash.alreadyConnected' },
      null,
    ],
  ])('%s', (_, decision, scanAccepted, action, messageKey) => {
    // Both functions are checked on the same input, so a row also shows that one link is not
    // reported in two places.
    expect(connectLinkAction(decision, scanAccepted)).toEqual(action);
    expect(connectLinkMessageKey(decision, scanAccepted)).toBe(messageKey);
  });
});
