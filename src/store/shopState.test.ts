/*
 * Pins down the reducer that takes a shop from a found domain through validation to opened,
 * refused or offline, together with the pure helpers around it. Single steps are table rows, each
 * giving a starting state, one action, the fields that must result and the kinds of effects
 * queued, and one runner feeds them all through the reducer. Separate tests cover what such rows
 * cannot show: effect payloads, effect order across several actions, and an unchanged state coming
 * back as the same object. The closing tables check the retry waits, how a query's status becomes
 * an outcome, and the fields derived for the context.
 */
import {
  initialShopState,
  readValidationOutcome,
  REVALIDATE_DELAYS,
  revalidateDelay,
  shopContextFields,
  shopStateReducer,
  type ShopAction,
  type ShopEffect,
  type ShopState,
  type ValidationQueryView,
} from './shopState';
import { delayFromSchedule } from './waits';

/**
 * Serves as a key for the inputs a resolution ran for. States carry it in `inputs`, and the last
 * table passes it as the current inputs: a state holding 'old' there still counts as loading.
 */
const INPUTS = '\nflag.myshopify.com';

/**
 * The merge is shallow, so a list such as `refusedThisRun` replaces the initial one whole instead
 * of being added to it.
 */
function stateWith(overrides: Partial<ShopState>): ShopState {
  return { ...initialShopState, ...overrides };
}

/** Resolved to "demo.myshopify.com", its validation under way. */
const resolved = stateWith({
  inputs: INPUTS,
  shopDomain: 'demo.myshopify.com',
  queryDomain: 'demo.myshopify.com',
});

/**
 * `primaryDomain` differs from `queryDomain` on purpose, so a row can tell where each one ends up:
 * `shopDomain` becomes 'shop.demo.test' while `queryDomain` stays 'demo.myshopify.com'.
 */
const accepted: ShopAction = {
  type: 'validated',
  response: { data: { shopInfo: { id: '1' } } },
  primaryDomain: 'shop.demo.test',
  queryDomain: 'demo.myshopify.com',
  rootIsShop: false,
};
/**
 * The validated domain equals the queried one, which is the condition for opening from stored
 * state. Rows override it with null or 'old.myshopify.com' to get the same failure without an
 * opening.
 */
const unreachableKnown: ShopAction = {
  type: 'unreachable',
  queryDomain: 'demo.myshopify.com',
  validatedDomain: 'demo.myshopify.com',
  error: new TypeError('Failed to fetch'),
};

/**
 * The order of the elements must match the parameters of the `it.each` callback below. `after` is
 * partial because fields left out of it are not checked.
 */
type Row = [
  name: string,
  before: ShopState,
  action: ShopAction,
  after: Partial<ShopState>,
  effects: ShopEffect['kind'][],
];

/**
 * Rows build on the shared `resolved` and `initialShopState` objects, so a reducer that changed
 * its input in place would leak from one row into the next.
 */
const transitions: Row[] = [
  [
    'a found domain clears an earlier scan and refusal',
    stateWith({ isScanningRequired: true, refused: true, refusedDomain: 'gone.myshopify.com' }),
    { type: 'found', inputs: INPUTS, shopDomain: 'a.myshopify.com' },
    {
      inputs: INPUTS,
      shopDomain: 'a.myshopify.com',
      queryDomain: 'a.myshopify.com',
      isScanningRequired: false,
      refused: false,
      refusedDomain: null,
    },
    [],
  ],
  [
    'nothing to connect asks for a scan and keeps a refusal shown',
    stateWith({ refused: true, refusedDomain: 'gone.myshopify.com' }),
    { type: 'scanNeeded', inputs: INPUTS },
    {
      inputs: INPUTS,
      isScanningRequired: true,
      refused: true,
      refusedDomain: 'gone.myshopify.com',
    },
    [],
  ],
  [
    'a flagged shop is connected (and restarted into)',
    initialShopState,
    {
      type: 'flagged',
      inputs: INPUTS,
      shopDomain: 'flag.myshopify.com',
      storedRefusedDomain: null,
    },
    { inputs: null, isScanningRequired: false },
    ['connectFlaggedShop'],
  ],
  [
    'a flagged shop refused in this run is not',
    stateWith({ refusedThisRun: ['flag.myshopify.com'] }),
    {
      type: 'flagged',
      inputs: INPUTS,
      shopDomain: 'flag.myshopify.com',
      storedRefusedDomain: null,
    },
    { inputs: INPUTS, isScanningRequired: true },
    ['warnRefusedFlag'],
  ],
  [
    'a flagged shop refused before the restart is not',
    initialShopState,
    {
      type: 'flagged',
      inputs: INPUTS,
      shopDomain: 'flag.myshopify.com',
      storedRefusedDomain: 'flag.myshopify.com',
    },
    { inputs: INPUTS, isScanningRequired: true },
    ['warnRefusedFlag'],
  ],
  [
    'accepted: settled, the primary domain shown, the shop opens',
    stateWith({ ...resolved, refusedThisRun: ['demo.myshopify.com', 'other.myshopify.com'] }),
    accepted,
    {
      settled: true,
      shopDomain: 'shop.demo.test',
      queryDomain: 'demo.myshopify.com',
      opening: true,
      refusedThisRun: ['other.myshopify.com'],
    },
    ['keepValidatedShop'],
  ],
  [
    'accepted while open from the stored state: stays open, says it is back',
    stateWith({ ...resolved, offline: true, openedOffline: true }),
    { ...accepted, rootIsShop: true },
    { settled: true, offline: false, openedOffline: false, opening: false },
    ['keepValidatedShop', 'notice'],
  ],
  [
    'accepted during the splash time: one opening',
    stateWith({ ...resolved, offline: true, openedOffline: true, opening: true }),
    accepted,
    { opening: true, offline: false },
    ['keepValidatedShop', 'notice'],
  ],
  [
    'refused: dropped, connect view with the domain named, the opening cancelled',
    stateWith({ ...resolved, offline: true, opening: true }),
    { type: 'refused', queryDomain: 'demo.myshopify.com', rootIsShop: false },
    {
      settled: true,
      offline: false,
      shopDomain: null,
      queryDomain: null,
      isScanningRequired: true,
      refused: true,
      refusedDomain: 'demo.myshopify.com',
      refusedThisRun: ['demo.myshopify.com'],
      opening: false,
    },
    ['dropRefusedShop'],
  ],
  [
    'unreachable, never validated: offline on the launch view, no opening',
    resolved,
    { ...unreachableKnown, validatedDomain: null },
    { offline: true, opening: false, openedOffline: false },
    ['warnUnreachable'],
  ],
  [
    'unreachable, validated on an earlier start: opens from the stored state with a notice',
    resolved,
    unreachableKnown,
    { offline: true, opening: true, openedOffline: true },
    ['warnUnreachable', 'notice'],
  ],
  [
    'unreachable, another shop validated earlier: no opening',
    resolved,
    { ...unreachableKnown, validatedDomain: 'old.myshopify.com' },
    { offline: true, opening: false },
    ['warnUnreachable'],
  ],
  [
    'a wait before validating again is over',
    stateWith({ ...resolved, offline: true, revalidations: 1 }),
    { type: 'revalidating' },
    { revalidations: 2 },
    [],
  ],
  [
    'a retry starts the waits over',
    stateWith({ ...resolved, offline: true, revalidations: 2 }),
    { type: 'retried' },
    { revalidations: 0, offline: true },
    [],
  ],
  [
    'the splash time is over',
    stateWith({ ...resolved, opening: true }),
    { type: 'shopOpened' },
    { opening: false },
    [],
  ],
];

describe('shopStateReducer', () => {
  it.each(transitions)('%s', (_, before, action, after, effects) => {
    const next = shopStateReducer(before, action);
    expect(next).toMatchObject(after);
    // The whole list of kinds is compared in order, so an extra or missing effect fails the row.
    // Payloads are not looked at here.
    expect(next.effects.map((effect) => effect.kind)).toEqual(effects);
  });

  // Once this start's validation has its outcome, later answers of the same query change nothing.
  it.each<[string, ShopState]>([
    ['accepted', shopStateReducer(resolved, accepted)],
    [
      'refused',
      shopStateReducer(resolved, { type: 'refused', queryDomain: null, rootIsShop: true }),
    ],
  ])('settled (%s): a later answer is ignored', (_, settled) => {
    // One action for each outcome a validation can have, all naming the domain that `resolved` was
    // validating.
    const later: ShopAction[] = [
      accepted,
      { type: 'refused', queryDomain: 'demo.myshopify.com', rootIsShop: true },
      unreachableKnown,
    ];
    // `toBe` demands the same object and not an equal copy, which also proves that no effect was
    // queued.
    for (const action of later) expect(shopStateReducer(settled, action)).toBe(settled);
  });

  it('says "offline" once while the backend stays unreachable', () => {
    const offline = shopStateReducer(resolved, unreachableKnown);
    // Getting the same object back means a repeated failure queues no second warning or notice.
    expect(shopStateReducer(offline, unreachableKnown)).toBe(offline);
  });

  it('carries the refused domain and whether the shop stack must be left', () => {
    const next = shopStateReducer(resolved, {
      type: 'refused',
      queryDomain: 'demo.myshopify.com',
      rootIsShop: true,
    });
    // `leaveShop` follows the action's `rootIsShop`. The effect has to carry the domain itself,
    // because the refusal sets the state's own `shopDomain` to null.
    expect(next.effects).toEqual([
      { kind: 'dropRefusedShop', shopDomain: 'demo.myshopify.com', leaveShop: true },
    ]);
  });

  it('keeps effects in order until they are taken, and only those taken go', () => {
    const offline = shopStateReducer(resolved, unreachableKnown);
    const accepted2 = shopStateReducer(offline, accepted);
    // The first two effects come from the failure and the last two from the acceptance. The second
    // notice appears because the failure had opened the shop from stored state.
    expect(accepted2.effects.map((effect) => effect.kind)).toEqual([
      'warnUnreachable',
      'notice',
      'keepValidatedShop',
      'notice',
    ]);
    // Effects are taken from the front by count: 2 of 4 go, leaving `keepValidatedShop` and the
    // later `notice`. Effects appended after the taker looked therefore survive.
    const taken = shopStateReducer(accepted2, { type: 'effectsTaken', count: 2 });
    expect(taken.effects).toEqual(accepted2.effects.slice(2));
    expect(shopStateReducer(taken, { type: 'effectsTaken', count: 0 })).toBe(taken);
  });

  it('returns the same state where nothing changes, so the provider does not draw again', () => {
    // React skips a redraw when a reducer returns the identical state, hence the check by
    // reference.
    expect(shopStateReducer(initialShopState, { type: 'retried' })).toBe(initialShopState);
    expect(shopStateReducer(initialShopState, { type: 'shopOpened' })).toBe(initialShopState);
  });
});

describe('the waits before validating again', () => {
  // Expected waits are read from the constant, so changed durations keep passing. A fourth delay
  // would break the last row, which expects 7 tries to stay at index 2.
  it.each([
    [0, REVALIDATE_DELAYS[0]],
    [1, REVALIDATE_DELAYS[1]],
    [2, REVALIDATE_DELAYS[2]],
    [7, REVALIDATE_DELAYS[2]],
  ])('after %i tries: %i ms', (revalidations, wait) => {
    expect(revalidateDelay({ revalidations })).toBe(wait);
  });

  // Attempts are clamped to the schedule's ends: -1 gives the first wait, 100, and 5 gives the
  // last, 200. An empty schedule gives 0 instead of undefined.
  it.each([
    [[100, 200], -1, 100],
    [[100, 200], 5, 200],
    [[], 3, 0],
  ])('schedule %j, attempt %i: %i ms', (schedule, attempt, wait) => {
    expect(delayFromSchedule(schedule, attempt)).toBe(wait);
  });
});

describe('readValidationOutcome', () => {
  // Stands in for the real error check: only the string 'refusal' counts as a refusal, so 'down'
  // is a failure to reach the backend.
  const isRefusal = (error: unknown) => error === 'refusal';
  const idle: ValidationQueryView = {
    hasShop: false,
    isError: false,
    isSuccess: false,
    error: null,
    failureReason: null,
    fetchStatus: 'idle',
  };

  // After the name come the query overrides, the domain, and the expected `refused` and
  // `unreachable`. An ordinary failure counts as unreachable while retries still run, but a
  // refusal counts only once `isError` is set. A paused query is unreachable only if there is a
  // domain to validate.
  it.each<[string, Partial<ValidationQueryView>, string | null, boolean, boolean]>([
    ['not asked yet', {}, 'd', false, false],
    ['under way', { fetchStatus: 'fetching' }, 'd', false, false],
    ['held back while offline', { fetchStatus: 'paused' }, 'd', false, true],
    [
      'an attempt failed, retries to come',
      { failureReason: 'down', fetchStatus: 'fetching' },
      'd',
      false,
      true,
    ],
    [
      'refused, retries still running',
      { failureReason: 'refusal', fetchStatus: 'fetching' },
      'd',
      false,
      false,
    ],
    ['refused', { isError: true, error: 'refusal', failureReason: 'refusal' }, 'd', true, false],
    ['failed otherwise', { isError: true, error: 'down', failureReason: 'down' }, 'd', false, true],
    ['an answer without a shop record', { isSuccess: true }, 'd', false, true],
    ['accepted', { isSuccess: true, hasShop: true }, 'd', false, false],
    ['no domain to validate', { fetchStatus: 'paused' }, null, false, false],
  ])('%s', (_, query, domain, refused, unreachable) => {
    expect(readValidationOutcome({ ...idle, ...query }, domain, isRefusal)).toEqual({
      refused,
      unreachable,
    });
  });
});

describe('shopContextFields', () => {
  // The third element is the current inputs, set against the state's `inputs`. In the refused row
  // `mayScan` is true although `isScanningRequired` was not set, and `isOffline` is false although
  // the state is offline.
  it.each<[string, Partial<ShopState>, string, Record<string, unknown>]>([
    ['no run for these inputs yet', {}, INPUTS, { isLoading: true, mayScan: false }],
    [
      'resolved',
      { inputs: INPUTS, shopDomain: 'a' },
      INPUTS,
      { isLoading: false, shopDomain: 'a' },
    ],
    ['resolved for older inputs', { inputs: 'old' }, INPUTS, { isLoading: true }],
    ['a scan is needed', { inputs: INPUTS, isScanningRequired: true }, INPUTS, { mayScan: true }],
    [
      'refused while offline: the refusal is said, not the offline',
      { refused: true, refusedDomain: 'gone', offline: true },
      INPUTS,
      { isInvalidShopDomain: true, refusedShopDomain: 'gone', isOffline: false, mayScan: true },
    ],
    [
      'a refused domain is named only while refused',
      { refusedDomain: 'gone', offline: true },
      INPUTS,
      { refusedShopDomain: null, isOffline: true, mayScan: false },
    ],
  ])('%s', (_, overrides, inputs, fields) => {
    expect(shopContextFields(stateWith(overrides), inputs)).toMatchObject(fields);
  });
});
