/*
 * Joins the store, the installation query and one piece of local state, the name of the open
 * sheet. The options card sets that name, and closing the sheet or choosing a language sets it
 * back to null. A chosen language goes to the store and returns from there to both the card and
 * the sheet.
 */
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { SheetRoot } from '../../platform/bottomSheet';
import { useAppInfo } from '../../services/backend';
import { useAppDispatch, useAppSelector } from '../../store';
import { initialAppInfo, setAppInfo, setLanguage } from '../../store/appStateSlice';
import { color } from '../../theme';
import { LoginButton } from '../../views/auth/LoginButton';
import { TabScreenWrapper } from '../../views/tabFrame/TabScreenWrapper';
import { AccountHeader } from './AccountHeader';
import { AccountOptions, type AccountSheet } from './AccountOptions';
import { UpdateModal } from '../appInformation/UpdateModal';
import { LanguageSheet } from './LanguageSheet';

/**
 * Tab "account": the shopper's profile header (or the sign-in button), the options, and the
 * language sheet. Keeps the app's installation record in the store up to date.
 */
export function AccountScreen() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user.user);
  const language = useAppSelector((state) => state.appState.config.language);
  const appInfo = useAppInfo();
  const [sheet, setSheet] = useState<AccountSheet | null>(null);

  // Undefined until the query has an answer containing the record.
  const installation = appInfo.data?.data?.appInstallationInfo;
  // Runs again only when the record is a different object, not on each render. The starting values
  // go first, so a field the answer leaves out gets its default, and without a record nothing is
  // dispatched.
  useEffect(() => {
    if (installation) dispatch(setAppInfo({ ...initialAppInfo, ...installation }));
  }, [dispatch, installation]);

  const closeSheet = () => setSheet(null);
  // The sheet's search field may still have the keyboard up, so it is dismissed along with the
  // sheet.
  const chooseLanguage = (name: string) => {
    setSheet(null);
    Keyboard.dismiss();
    dispatch(setLanguage(name));
  };

  return (
    <SheetRoot style={styles.root}>
      <TabScreenWrapper showSecureTransactions={false}>
        <ScrollView testID="account-screen" contentContainerStyle={styles.content}>
          {user ? (
            <AccountHeader picture={user.picture} name={user.name} email={user.email} />
          ) : null}
          <AccountOptions openSheet={setSheet} />
          {user ? null : (
            <View style={styles.signIn}>
              <LoginButton />
            </View>
          )}
        </ScrollView>
      </TabScreenWrapper>
      <LanguageSheet
        open={sheet === 'LANGUAGE'}
        onClose={closeSheet}
        onSelect={chooseLanguage}
        selected={language}
      />
      <UpdateModal />
    </SheetRoot>
  );
}

/**
 * The root fills the screen, giving the sheet the full area to lie over.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: color.black,
  },
  content: {
    paddingVertical: 16,
    gap: 16,
  },
  signIn: {
    paddingHorizontal: 16,
  },
});
