/**
 * The cart as one screen element sees it, and the one place where quantity steps for a variant
 * become backend cart requests. A step shows at once; quick successive steps fold into a single
 * request carrying the final quantity, sent 500 ms after the last step. A failed request puts
 * the shown quantity back to the backend's.
 *
 * Every element that needs the cart runs its own instance: each reads the stored access token
 * whenever the signed-in shopper changes and has its own pending steps and send schedule; all
 * share the cached cart. Signed out, an instance holds no cart, whatever the cache still has.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { analytics } from '../../platform/analytics';
import { devLog } from '../../platform/log';
import { secureStorage } from '../../platform/secureStorage';
import { useAppSelector } from '../../store';
import { FIREBASE_ACCESS_TOKEN_KEY } from '../storage/storageKeys';
import { useCart, useCartMutations } from './cart';
import { cartValuesOf, type CartLineEdge } from './cartValues';

export const CART_DEBOUNCE_MS = 500;

export interface LocalCart {
  localQuantity: number;
  isInCart: boolean;
  mutationsLoading: boolean;
  /** A quantity step (+1 or -1) for the instance's variant. */
  handleQuantityChange: (step: number) => void;
  cartTotal: string;
  cartCurrency: string;
  itemsCount: number;
  checkoutUrl: string | undefined;
  isCartLoading: boolean;
  items: CartLineEdge[] | undefined;
  /** The cart query ended in its error state (after its retries) and holds no cart. */
  isCartError: boolean;
}

interface StoredToken {
  /** The session the token was read for. */
  session: string;
  token: string;
  read: boolean;
}

/**
 * The access token in secure storage, read again whenever the signed-in session of the store
 * changes (a sign-in, a sign-out, a session ended by a refused renewal). `session` names that
 * session ("" while nobody is signed in, in which case no token counts and nothing is read);
 * until the read for the current session has ended, `read` is false and the token empty, so a
 * token read for an earlier session is never used.
 */
function useStoredToken(session: string): { token: string; read: boolean } {
  const [state, setState] = useState<StoredToken>({ session: '', token: '', read: true });
  useEffect(() => {
    if (session === '') return;
    let current = true;
    secureStorage
      .getItem(FIREBASE_ACCESS_TOKEN_KEY)
      .then(
        (value) => (typeof value === 'string' ? value : ''),
        (error: unknown) => {
          devLog.error('Failed to retrieve Firebase token:', error);
          return '';
        },
      )
      .then((token) => {
        if (current) setState({ session, token, read: true });
      });
    return () => {
      current = false;
    };
  }, [session]);
  if (session === '') return { token: '', read: true };
  return state.session === session ? state : { token: '', read: false };
}

/**
 * Names the store's signed-in session: the shopper's e-mail while a token is held, or "" for
 * nobody. A renewed token keeps the session (requests read the stored token themselves); a
 * sign-out and a sign-in, even of the same shopper, pass through "" and read it again.
 */
function sessionOf(email: string | undefined, storeToken: string | null): string {
  return email && storeToken ? email : '';
}

export function useLocalCart(merchandiseId?: string | null): LocalCart {
  const user = useAppSelector((state) => state.user.user);
  const storeToken = useAppSelector((state) => state.user.firebaseToken);
  const { token, read: tokenRead } = useStoredToken(sessionOf(user?.email, storeToken));
  const cartQuery = useCart(user?.email ?? '', token);
  const { addToCart, updateCart } = useCartMutations();

  // Nobody signed in holds no cart: what the cache may still hold of the last shopper is not
  // shown (the cache is emptied on a change of shopper, but not necessarily before this renders).
  const signedIn = !!user && token !== '';
  const cartData = signedIn ? cartQuery.data : undefined;
  const values = useMemo(() => cartValuesOf(cartData, merchandiseId), [cartData, merchandiseId]);
  const { serverQuantity } = values;

  const [mutationsLoading, setMutationsLoading] = useState(false);
  // Seeded from the cart as it is known now (another element may have loaded it already).
  const [localQuantity, setLocalQuantity] = useState(serverQuantity);
  /** Bumped when a send ends, so the shown quantity is put back to the backend's even when
   * the backend's quantity did not change. */
  const [settled, setSettled] = useState(0);

  const pending = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The send the timer will make; made at once when the element goes before the timer fires. */
  const scheduled = useRef<(() => void) | null>(null);
  const mounted = useRef(true);
  const latest = useRef({ serverQuantity, merchandiseId, token, user, addToCart, updateCart });
  useLayoutEffect(() => {
    latest.current = { serverQuantity, merchandiseId, token, user, addToCart, updateCart };
  });

  // The shown quantity takes the backend's whenever that changes and after every send.
  const [followed, setFollowed] = useState({ serverQuantity, settled });
  if (followed.serverQuantity !== serverQuantity || followed.settled !== settled) {
    setFollowed({ serverQuantity, settled });
    setLocalQuantity(serverQuantity);
  }

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      // Steps already shown are not dropped when the shopper leaves within the wait.
      scheduled.current?.();
      scheduled.current = null;
    };
  }, []);

  const send = useCallback(async (lineId: string | undefined, quantity: number) => {
    const now = latest.current;
    if (!now.merchandiseId || !now.token) return;
    setMutationsLoading(true);
    try {
      if (lineId) {
        await now.updateCart.mutateAsync({ cartLineItemId: lineId, quantity });
        analytics.capture('updated_cart', { cartLineItemId: lineId, quantity });
      } else {
        await now.addToCart.mutateAsync({ item: { merchandiseId: now.merchandiseId, quantity } });
        analytics.capture('added_to_cart', { merchandiseId: now.merchandiseId, quantity });
      }
    } catch (error) {
      devLog.error('Cart Sync Failed:', error);
      if (mounted.current) setLocalQuantity(latest.current.serverQuantity);
    } finally {
      pending.current = 0;
      if (mounted.current) {
        setMutationsLoading(false);
        setSettled((n) => n + 1);
      }
    }
  }, []);

  const handleQuantityChange = useCallback(
    (step: number) => {
      const now = latest.current;
      if (!now.user) {
        devLog.warn('User not logged in. Redirect to login in component if needed.');
        return;
      }
      if (!now.token) {
        devLog.warn('Firebase token missing. Cannot modify cart.');
        return;
      }
      const target = now.serverQuantity + pending.current + step;
      if (target < 0) return;
      pending.current += step;
      setLocalQuantity((shown) => shown + step);
      const lineId = values.line?.id;
      if (timer.current) clearTimeout(timer.current);
      const run = () => {
        timer.current = null;
        scheduled.current = null;
        void send(lineId, target);
      };
      scheduled.current = run;
      timer.current = setTimeout(run, CART_DEBOUNCE_MS);
    },
    [send, values.line?.id],
  );

  return {
    localQuantity,
    isInCart: values.isInCart,
    mutationsLoading,
    handleQuantityChange,
    cartTotal: values.cartTotal,
    cartCurrency: values.cartCurrency,
    itemsCount: values.itemsCount,
    checkoutUrl: values.checkoutUrl,
    isCartLoading: cartQuery.isLoading || !tokenRead,
    items: values.items,
    isCartError: signedIn && cartQuery.isError && values.items === undefined,
  };
}
