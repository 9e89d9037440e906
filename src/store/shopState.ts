/**
 * The decisions of the connected shop's life in one pure reducer: which shop is connected (or
 * that a scan is needed), its validation with the backend once per start, what a refusal or an
 * unreachable backend does, when the shop stack opens, the waits before validating again and
 * the notices. `ShopProvider` (src/app/) owns the effects that talk to the world (storage, the
 * backend query, timers, navigation, toasts, the full reset): it dispatches what it saw and runs
 * the effects this reducer asks for (`effects`, taken in order with "effectsTaken").
 */
import { delayFromSchedule } from './waits';

/** Waits, in ms, before validating again after the backend could not be reached. */
export const REVALIDATE_DELAYS = [5000, 15000, 30000] as const;

/** Something the provider does in the world on the reducer's behalf. */
export type ShopEffect =
  /** The flag names a shop refused before: it is not connected again. */
  | { kind: 'warnRefusedFlag'; shopDomain: string }
  /**
   * Connect the flagged shop: into the state store and local storage "SHOP_DOMAIN", then
   * "found" for these inputs, then restart the app into it.
   */
  | { kind: 'connectFlaggedShop'; inputs: string; shopDomain: string }
  /**
   * The backend refused the shop: the full reset, then remember the refused domain; back to the
   * connect view when the shop stack was open.
   */
  | { kind: 'dropRefusedShop'; shopDomain: string | null; leaveShop: boolean }
  /** The backend accepted the shop: keep its record and credentials, forget any refusal. */
  | { kind: 'keepValidatedShop'; response: unknown; queryDomain: string | null }
  /** The backend could not be reached: said in the developer log. */
  | { kind: 'warnUnreachable'; shopDomain: string | null; error: unknown }
  | { kind: 'notice'; notice: 'offline' | 'backOnline' };

export type ShopState = {
  /** The inputs (store domain and flag domain) of the resolution that set the fields below. */
  inputs: string | null;
  shopDomain: string | null;
  /**
   * The domain being validated: the resolved one. Unlike `shopDomain` it stays when the shop's
   * primary domain arrives, so the shop is validated once per start.
   */
  queryDomain: string | null;
  isScanningRequired: boolean;
  /** The shop was refused by the backend and dropped. */
  refused: boolean;
  /** The domain that was refused. */
  refusedDomain: string | null;
  /** The backend cannot be reached to validate the shop. */
  offline: boolean;
  /** This start's validation has its outcome (accepted or refused); later answers are ignored. */
  settled: boolean;
  /** Domains refused during this run: the flag does not connect them again. */
  refusedThisRun: readonly string[];
  /** Validations tried again by themselves since the last answer or retry. */
  revalidations: number;
  /** The shop was opened from its persisted state while its backend could not be reached. */
  openedOffline: boolean;
  /** The root stack moves to "shop" once the splash time is over. */
  opening: boolean;
  /** What the provider still has to do, oldest first. */
  effects: readonly ShopEffect[];
};

export type ShopAction =
  /** A shop domain was found (state store or local storage) for these inputs. */
  | { type: 'found'; inputs: string; shopDomain: string }
  /** Nothing names a shop for these inputs: the merchant scans. */
  | { type: 'scanNeeded'; inputs: string }
  /**
   * Only the analytics flag names a shop; `storedRefusedDomain` is the refusal recorded before
   * the last restart.
   */
  | { type: 'flagged'; inputs: string; shopDomain: string; storedRefusedDomain: string | null }
  /** The backend accepted the shop; `rootIsShop`: the shop stack is open already. */
  | {
      type: 'validated';
      response: unknown;
      primaryDomain: string;
      queryDomain: string | null;
      rootIsShop: boolean;
    }
  /** The backend refused the shop (its query's own retries are over). */
  | { type: 'refused'; queryDomain: string | null; rootIsShop: boolean }
  /**
   * The backend could not be reached; `validatedDomain` is the shop validated on an earlier start.
   */
  | {
      type: 'unreachable';
      queryDomain: string | null;
      validatedDomain: string | null;
      error: unknown;
    }
  /** The wait before validating again is over. */
  | { type: 'revalidating' }
  /** The shopper (or the network coming back) asks to validate again at once. */
  | { type: 'retried' }
  /** The splash time is over and the root stack moves to "shop". */
  | { type: 'shopOpened' }
  /** The provider has run the first `count` effects. */
  | { type: 'effectsTaken'; count: number };

export const initialShopState: ShopState = {
  inputs: null,
  shopDomain: null,
  queryDomain: null,
  isScanningRequired: false,
  refused: false,
  refusedDomain: null,
  offline: false,
  settled: false,
  refusedThisRun: [],
  revalidations: 0,
  openedOffline: false,
  opening: false,
  effects: [],
};

function found(state: ShopState, inputs: string, shopDomain: string): ShopState {
  return {
    ...state,
    inputs,
    shopDomain,
    queryDomain: shopDomain,
    isScanningRequired: false,
    refused: false,
    refusedDomain: null,
  };
}

function scanNeeded(state: ShopState, inputs: string): ShopState {
  return { ...state, inputs, isScanningRequired: true };
}

function withEffects(state: ShopState, ...effects: ShopEffect[]): ShopState {
  return { ...state, effects: [...state.effects, ...effects] };
}

export function shopStateReducer(state: ShopState, action: ShopAction): ShopState {
  switch (action.type) {
    case 'found':
      return found(state, action.inputs, action.shopDomain);
    case 'scanNeeded':
      return scanNeeded(state, action.inputs);
    case 'flagged': {
      const { shopDomain } = action;
      if (state.refusedThisRun.includes(shopDomain) || action.storedRefusedDomain === shopDomain) {
        // Connecting it again would only restart into the same refusal.
        return withEffects(scanNeeded(state, action.inputs), {
          kind: 'warnRefusedFlag',
          shopDomain,
        });
      }
      return withEffects(state, {
        kind: 'connectFlaggedShop',
        inputs: action.inputs,
        shopDomain,
      });
    }
    case 'validated': {
      if (state.settled) return state;
      const { queryDomain } = action;
      const next: ShopState = {
        ...state,
        settled: true,
        offline: false,
        shopDomain: action.primaryDomain,
        refused: false,
        refusedDomain: null,
        refusedThisRun:
          queryDomain === null
            ? state.refusedThisRun
            : state.refusedThisRun.filter((domain) => domain !== queryDomain),
        // A shop already open from its persisted state stays where the shopper is.
        opening: state.opening || !action.rootIsShop,
        openedOffline: false,
      };
      const effects: ShopEffect[] = [
        { kind: 'keepValidatedShop', response: action.response, queryDomain },
      ];
      if (state.openedOffline) effects.push({ kind: 'notice', notice: 'backOnline' });
      return withEffects(next, ...effects);
    }
    case 'refused': {
      if (state.settled) return state;
      const { queryDomain } = action;
      // The refused domain is dropped, so the query stops and the connect view stays: the full
      // reset empties the query cache, and a query still pointed at the domain would start over.
      // Refused before the shop opened, it does not open.
      const next: ShopState = {
        ...state,
        settled: true,
        offline: false,
        refusedThisRun:
          queryDomain === null || state.refusedThisRun.includes(queryDomain)
            ? state.refusedThisRun
            : [...state.refusedThisRun, queryDomain],
        shopDomain: null,
        queryDomain: null,
        isScanningRequired: true,
        refused: true,
        refusedDomain: queryDomain,
        opening: false,
      };
      // A refusal after the shop opened (from its persisted state) leads back to the connect view.
      return withEffects(next, {
        kind: 'dropRefusedShop',
        shopDomain: queryDomain,
        leaveShop: action.rootIsShop,
      });
    }
    case 'unreachable': {
      if (state.offline || state.settled) return state;
      const { queryDomain } = action;
      const next = withEffects(
        { ...state, offline: true },
        { kind: 'warnUnreachable', shopDomain: queryDomain, error: action.error },
      );
      if (queryDomain === null || queryDomain !== action.validatedDomain) return next;
      // Validated on an earlier start: it opens from its persisted state, with a notice.
      return withEffects(
        { ...next, openedOffline: true, opening: true },
        { kind: 'notice', notice: 'offline' },
      );
    }
    case 'revalidating':
      return { ...state, revalidations: state.revalidations + 1 };
    case 'retried':
      return state.revalidations === 0 ? state : { ...state, revalidations: 0 };
    case 'shopOpened':
      return state.opening ? { ...state, opening: false } : state;
    case 'effectsTaken':
      return action.count <= 0 ? state : { ...state, effects: state.effects.slice(action.count) };
    default:
      return state;
  }
}

/** The wait before validating again by itself, after `state.revalidations` such tries. */
export function revalidateDelay(state: Pick<ShopState, 'revalidations'>): number {
  return delayFromSchedule(REVALIDATE_DELAYS, state.revalidations);
}

/** What the shop's validation query says, as far as the decisions above need it. */
export type ValidationQueryView = {
  /** A shop record was read from its answer. */
  hasShop: boolean;
  isError: boolean;
  isSuccess: boolean;
  error: unknown;
  failureReason: unknown;
  fetchStatus: 'fetching' | 'paused' | 'idle';
};

export type ValidationOutcome = {
  /** The backend refused the shop, once the query's own retries are over. */
  refused: boolean;
  /**
   * Not reached: held back while offline, an attempt that failed for another reason than a
   * refusal (its retries still run), or an answer without a shop record.
   */
  unreachable: boolean;
};

export function readValidationOutcome(
  query: ValidationQueryView,
  queryDomain: string | null,
  isRefusal: (error: unknown) => boolean,
): ValidationOutcome {
  const refused = query.isError && isRefusal(query.error);
  const unreachable =
    !query.hasShop &&
    !refused &&
    queryDomain !== null &&
    (query.fetchStatus === 'paused' ||
      (query.failureReason != null && !isRefusal(query.failureReason)) ||
      query.isError ||
      query.isSuccess);
  return { refused, unreachable };
}

/** The fields of the shop context that the state decides; `inputs` are the current ones. */
export function shopContextFields(state: ShopState, inputs: string) {
  return {
    /** No finished resolution for the latest inputs yet: the domain is being resolved. */
    isLoading: state.inputs !== inputs,
    isScanningRequired: state.isScanningRequired,
    shopDomain: state.shopDomain,
    isInvalidShopDomain: state.refused,
    refusedShopDomain: state.refused ? state.refusedDomain : null,
    isOffline: state.offline && !state.refused,
    /** A scan may be started: no shop is known, or the known one was refused. */
    mayScan: state.isScanningRequired || state.refused,
  };
}
