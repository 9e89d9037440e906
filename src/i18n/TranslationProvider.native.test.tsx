/*
 * Drives the translation provider through a Redux store holding the appState slice alone, with
 * fake timers standing in for the loading delay. A case seeds the store with a language, mounts
 * the provider, moves the clock inside act and reads the rendered strings back by test ID. The
 * rendered helper also hands the provider's context value to a module variable, so a case can call
 * changeLanguage from outside React. The i18n instance outlives a single case, so its language is
 * set back to English before the next one.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import appStateReducer, { setLanguage } from '../store/appStateSlice';
import * as loader from './fetchTranslations';
import {
  translate,
  TranslationProvider,
  useTranslation,
  useTranslationContext,
  type TranslationContextValue,
} from '.';
import { i18n } from './i18n';

// The real store module builds the app's persisted store on import; a bare store with the
// appState slice is all the provider reads.
jest.mock('../store', () => ({ useAppSelector: jest.requireActual('react-redux').useSelector }));

/**
 * Leaving the argument out keeps the reducer's own initial language. An empty string is still
 * dispatched, which lets a case check how the provider treats a blank choice.
 */
function makeStore(language?: string) {
  const store = configureStore({ reducer: { appState: appStateReducer } });
  if (language !== undefined) store.dispatch(setLanguage(language));
  return store;
}

let context: TranslationContextValue | undefined;

function Texts() {
  const { t } = useTranslation();
  const value = useTranslationContext();
  // Without a dependency list the effect runs after every commit, so the variable holds the value
  // of the latest render.
  useEffect(() => {
    context = value;
  });
  return (
    <>
      <Text testID="orders">{t('myOrders')}</Text>
      <Text testID="login">{t('logingWithGoogle')}</Text>
      <Text testID="loading">{String(value.loading)}</Text>
      <Text testID="error">{String(value.error)}</Text>
    </>
  );
}

async function renderWith(store: ReturnType<typeof makeStore>, children: ReactNode = <Texts />) {
  await render(
    <Provider store={store}>
      <TranslationProvider>{children}</TranslationProvider>
    </Provider>,
  );
}

/**
 * The async timer call lets promise callbacks run as well, which the provider needs: after the
 * table arrives it still awaits the engine and the language switch before it sets state. Wrapping
 * it in act applies those updates before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const text = (id: string) => screen.getByTestId(id).props.children;

// The language is reset while real timers are still in place, so that await cannot hang on a clock
// nobody advances.
beforeEach(async () => {
  await i18n.changeLanguage('English');
  jest.useFakeTimers();
  context = undefined;
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('TranslationProvider', () => {
  it('shows the chosen language 500 ms after it is built, and is loading until then', async () => {
    await renderWith(makeStore('French'));
    // Loading already reads true here because the provider's effect raises its pending count
    // during the first render's act.
    expect(text('loading')).toBe('true');
    await advance(499);
    expect(text('orders')).not.toBe('Mes commandes');
    expect(text('loading')).toBe('true');
    await advance(1);
    expect(text('orders')).toBe('Mes commandes');
    expect(text('login')).toBe('Connexion avec Google');
    expect(text('loading')).toBe('false');
    expect(text('error')).toBe('null');
  });

  it.each([
    ['Korean', 'My Orders', 'Loging with Google'],
    ['Klingon', 'My Orders', 'Loging with Google'],
    ['', 'My Orders', 'Loging with Google'],
    ['German', 'Meine Bestellungen', 'Mit Google anmelden'],
    ['Russian', 'Мои заказы', 'Войти с Google'],
  ])('language %j gives %s', async (language, orders, login) => {
    await renderWith(makeStore(language));
    await advance(500);
    expect(text('orders')).toBe(orders);
    expect(text('login')).toBe(login);
  });

  it('follows a change of the chosen language 500 ms later, and the last choice wins', async () => {
    const store = makeStore('English');
    await renderWith(store);
    await advance(500);
    expect(text('orders')).toBe('My Orders');

    await act(async () => {
      store.dispatch(setLanguage('Spanish'));
    });
    // Timeline: Spanish is requested at 0 ms and Dutch at 200 ms, so their tables arrive at 500 ms
    // and 700 ms.
    await advance(200);
    await act(async () => {
      store.dispatch(setLanguage('Dutch'));
    });
    await advance(300); // Spanish has loaded by now but was superseded
    expect(text('orders')).not.toBe('Mis pedidos');
    // Two loads were pending and one has finished, so the count is 1 and loading stays true until
    // the Dutch table is in.
    expect(text('loading')).toBe('true');
    await advance(200);
    expect(text('orders')).toBe('Mijn bestellingen');
    expect(text('loading')).toBe('false');
  });

  it('falls back to English for a key the loaded table lacks', async () => {
    jest
      .spyOn(loader, 'fetchTranslations')
      .mockImplementation(
        () =>
          new Promise((resolve) =>
            setTimeout(() => resolve({ myOrders: 'Mes commandes' } as never), 500),
          ),
      );
    // An earlier case may have left the full French table in the shared instance. The provider
    // removes that bundle before adding the new one; a plain merge would keep the old French
    // sign-in text and hide the fallback.
    await renderWith(makeStore('French'));
    await advance(500);
    expect(text('orders')).toBe('Mes commandes');
    expect(text('login')).toBe('Loging with Google');
  });

  it.each([
    [new Error('table unreadable'), 'table unreadable'],
    [new Error(''), 'Unknown error'],
    [{ code: 42 }, 'Unknown error'],
  ])('records a loading failure (%p) and shows the English texts', async (failure, message) => {
    // A failed load yields an empty table, so each key falls through to English. The rows cover an
    // error with a message, one with an empty message and a thrown object that is no Error; the
    // last two get the generic text.
    jest
      .spyOn(loader, 'fetchTranslations')
      .mockImplementation(() => new Promise((_, reject) => setTimeout(() => reject(failure), 500)));
    await renderWith(makeStore('German'));
    await advance(500);
    expect(text('error')).toBe(message);
    expect(text('loading')).toBe('false');
    expect(text('orders')).toBe('My Orders');
  });

  it('changeLanguage switches the texts without touching the stored choice', async () => {
    const store = makeStore('English');
    await renderWith(store);
    await advance(500);
    // The promise is deliberately not awaited: it settles only after 500 ms of fake time, which
    // the later advance supplies, so awaiting it here would hang.
    await act(async () => {
      void context?.changeLanguage('Chinese');
    });
    expect(text('loading')).toBe('true');
    await advance(500);
    expect(text('orders')).toBe('我的订单');
    expect(store.getState().appState.config.language).toBe('English');
  });
});

describe('texts of the screens', () => {
  function ScreenTexts() {
    const { t } = useTranslation();
    return (
      <>
        <Text testID="add">{t('addToCart.addToCart')}</Text>
        <Text testID="found">{t('search.productsFound', { count: 4 })}</Text>
        <Text testID="tab">{t('productsTabLabel')}</Text>
      </>
    );
  }

  it('follow the chosen language, values inserted, and read the English texts exactly again', async () => {
    const store = makeStore('French');
    await renderWith(store, <ScreenTexts />);
    await advance(500);
    expect([text('add'), text('found'), text('tab')]).toEqual([
      'Ajouter au panier',
      'Trouvé dans les produits : 4',
      'Produits',
    ]);
    // The standalone translate function follows the same switch as the hook, without a component.
    expect(translate('cart.empty')).toBe('Votre panier est vide');

    await act(async () => {
      store.dispatch(setLanguage('English'));
    });
    await advance(500);
    expect([text('add'), text('found'), text('tab')]).toEqual([
      'Add to Cart',
      'Found in Products - 4 Items',
      'Products',
    ]);
    expect(translate('cart.empty')).toBe('Your cart is empty');
    // The angle brackets must come back unchanged, since HTML escaping would show up as literal
    // entities in a native Text.
    expect(translate('orders.trackOrderOf', { title: 'Linen <Shirt>' })).toBe(
      'Track Order, Linen <Shirt>',
    );
  });
});

describe('useTranslationContext', () => {
  it('fails outside the provider with its message', async () => {
    // React reports the expected render error on the console; afterEach restores the silenced
    // method.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Texts />)).rejects.toThrow(
      'useTranslationContext must be used within a TranslationProvider',
    );
  });
});

describe('useTranslation', () => {
  it('outside the provider gives the English texts, and the key where there is none', async () => {
    function Lookup() {
      const { t } = useTranslation();
      return (
        <>
          <Text testID="orders">{t('myOrders')}</Text>
          <Text testID="unknown">{t('noSuchKey')}</Text>
          <Text testID="proto">{t('constructor')}</Text>
        </>
      );
    }
    await render(<Lookup />);
    expect(text('orders')).toBe('My Orders');
    expect(text('unknown')).toBe('noSuchKey');
    // Plain objects inherit a member called constructor, so this fails if the lookup accepts
    // inherited properties.
    expect(text('proto')).toBe('constructor');
  });
});
