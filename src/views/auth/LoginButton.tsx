import { useEffect, useState } from 'react';

import { useTranslation } from '../../i18n';
import { preloadGoogleSession } from '../../services/auth';
import { useAppDispatch } from '../../store';
import { loginUserWithGoogle } from '../../store/userSlice';
import { GoogleSignInButton } from './GoogleSignInButton';

/**
 * The sign-in button placed on other screens (cart, wishlist, orders, account): it dispatches
 * the sign-in and nothing else. No navigation follows; the screen that shows it changes by
 * itself when the user record arrives.
 */
export function LoginButton() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    preloadGoogleSession();
  }, []);

  const signIn = () => {
    setBusy(true);
    void dispatch(loginUserWithGoogle()).finally(() => setBusy(false));
  };

  return (
    <GoogleSignInButton
      label={t('logingWithGoogle')}
      onPress={signIn}
      busy={busy}
      testID="login-button"
    />
  );
}
