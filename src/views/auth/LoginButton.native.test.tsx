import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import userReducer, { setGoogleSessionWork, type UserRecord } from '../../store/userSlice';
import { LoginButton } from './LoginButton';

jest.mock('../../services/auth', () => ({ preloadGoogleSession: () => undefined }));
// Sends the button's dispatch to the store of the surrounding Provider, which the test can read,
// instead of the app's own store.
jest.mock('../../store', () => ({
  useAppDispatch: () => jest.requireActual('react-redux').useDispatch(),
}));

afterEach(() => setGoogleSessionWork(null));

describe('LoginButton', () => {
  it('shows the translated text and signs in once per press, the slice taking the record', async () => {
    // Set when `signIn` runs, so it can be called only after a press; until then the sign-in stays
    // pending.
    let finish!: (record: UserRecord) => void;
    const signIn = jest.fn(
      () =>
        new Promise<UserRecord>((resolve) => {
          finish = resolve;
        }),
    );
    setGoogleSessionWork({ signIn, renew: () => Promise.reject(new Error('unused')) });
    const store = configureStore({ reducer: { user: userReducer } });
    await render(
      <Provider store={store}>
        <LoginButton />
      </Provider>,
    );
    const button = screen.getByRole('button', { name: 'Loging with Google' });
    await fireEvent.press(button);
    // The first press has made the button busy, and so disabled, which is why this one must not
    // start a second sign-in.
    await fireEvent.press(button);
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(store.getState().user.isValidating).toBe(true);
    await act(async () => finish({ email: 'dana@example.test', firebaseToken: 'ya29.t' }));
    expect(store.getState().user).toMatchObject({
      isAuthenticated: true,
      firebaseToken: 'ya29.t',
      user: { email: 'dana@example.test' },
    });
    expect(screen.getByRole('button', { name: 'Loging with Google' })).toBeEnabled();
  });
});
