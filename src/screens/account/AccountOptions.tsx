/*
 * Lists the account options and decides where each press leads: to a route of the navigator, to an
 * outside support chat, or to a sheet owned by the parent. The language shown on its row comes
 * from the store and the support link from the vendor settings, so both follow their source when
 * it changes.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import type { ShopStackParamList } from '../../navigation/types';
import { openURL } from '../../platform/linking';
import { showToast } from '../../platform/toast';
import { useVendorConfig } from '../../services/cms';
import { useAppSelector } from '../../store';
import { tokens } from '../../theme';
import { User } from '../../views/icons';
import { Bell, CircleHelp, Info, Languages, Package } from '../../views/accountIcons';
import { AccountOption } from './AccountOption';
import { whatsappLink } from './supportLink';

/**
 * Names of the sheets the parent can open; a new one must be added here and also handled where the
 * parent turns the name into an open sheet.
 */
export type AccountSheet = 'LANGUAGE';

/** The support settings are read from this vendor's record. */
const SUPPORT_VENDOR = { vendorId: 1 } as const;

/** The account tab's options card; `openSheet` opens one of the tab's sheets by name. */
export function AccountOptions({ openSheet }: { openSheet: (sheet: AccountSheet) => void }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ShopStackParamList>>();
  // Shown as the language row's subtitle, so a choice stored by the sheet appears here without any
  // prop being passed.
  const language = useAppSelector((state) => state.appState.config.language);
  const vendorConfig = useVendorConfig(SUPPORT_VENDOR);
  // The optional steps cover settings that have not loaded, an empty list and a record without a
  // number.
  const supportLink = whatsappLink(vendorConfig.data?.[0]?.whatsapp_number);

  // Uses the link of the latest render, so a press after the settings arrive opens the chat though
  // an earlier one only showed the notice.
  const openSupport = () => {
    // Until the vendor's number has loaded (or when it has none) there is no chat to open.
    if (!supportLink) {
      showToast({ type: 'info', text1: t('account.supportNotAvailable'), duration: 'short' });
      return;
    }
    // The promise's result is not used, and void marks that as intended.
    void openURL(supportLink);
  };

  return (
    <View testID="account-options" style={styles.card}>
      <AccountOption
        testID="account-option-personalInformation"
        icon={User}
        label={t('personalInformation')}
        onPress={() => navigation.navigate('profile')}
      />
      <AccountOption
        testID="account-option-myOrders"
        icon={Package}
        label={t('myOrders')}
        onPress={() => navigation.navigate('orders')}
      />
      <AccountOption
        testID="account-option-notifications"
        icon={Bell}
        label={t('notifications')}
        onPress={() => navigation.navigate('notifications')}
      />
      <AccountOption
        testID="account-option-helpSupport"
        icon={CircleHelp}
        label={t('helpSupport')}
        onPress={openSupport}
      />
      <AccountOption
        testID="account-option-appInformation"
        icon={Info}
        label={t('appInformation')}
        onPress={() => navigation.navigate('appInformation')}
      />
      <AccountOption
        testID="account-option-appLanguage"
        icon={Languages}
        label={t('appLanguage')}
        subtitle={language}
        onPress={() => openSheet('LANGUAGE')}
      />
    </View>
  );
}

/**
 * The hidden overflow cuts the first and last rows to the card's rounded corners, including their
 * pressed background.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: tokens.color.cardBackground,
  },
});
