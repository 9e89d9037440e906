import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { APP_ENV } from '../../config';
import { useTranslation } from '../../i18n';
import { Sheet, SheetRoot } from '../../platform/bottomSheet';
import { getAppVersion } from '../../platform/appVersion';
import { devLog } from '../../platform/log';
import { updateService, type RemotePackage, type RunningPackage } from '../../platform/updates';
import { useAppInfo } from '../../services/backend/shop';
import { useAppDispatch, useAppSelector } from '../../store';
import { setAppInfo } from '../../store/appStateSlice';
import { fullReset } from '../../services/fullReset';
import { buttonLabelStyles, buttonStyles, space, textStyles, tokens } from '../../theme';
import { NavigationHeader } from '../../views/primitives/NavigationHeader';
import { LogoutButton, ResetButton } from './AccountActionButtons';
import { UpdateSheetContent } from './UpdateSheetContent';
import { versionLines } from './updateSheetModel';

/**
 * Positions are addressed by index, so the openIndex of 1 used below means '80%'.
 */
const SHEET_STOPS = ['65%', '80%'] as const;

/** Versions of the store app, the native shell and the running update; log out, reset, update. */
export function AppInformationScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const appInfo = useAppSelector((state) => state.appState.appInfo);
  const hasEmail = useAppSelector((state) => Boolean(state.user.user?.email));
  const shopGone = useAppSelector((state) => !state.shop.isConnected && !state.shop.info?.id);
  const [running, setRunning] = useState<RunningPackage | null>(null);
  const [available, setAvailable] = useState<RemotePackage | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const appInfoQuery = useAppInfo();
  const { t } = useTranslation();

  useEffect(() => {
    let active = true;
    const logFailure = (error: unknown) => devLog.error('Error fetching update metadata:', error);
    updateService.getRunningMetadata().then((r) => active && setRunning(r), logFailure);
    updateService
      .checkForUpdate(updateService.deploymentKey)
      .then((p) => active && setAvailable(p), logFailure);
    return () => {
      active = false;
    };
  }, []);

  const fetchedInfo = appInfoQuery.data?.data?.appInstallationInfo;
  useEffect(() => {
    if (fetchedInfo) dispatch(setAppInfo(fetchedInfo as never));
  }, [dispatch, fetchedInfo]);

  // Once the shop is disconnected (the full reset's state reset), start over from the splash.
  useEffect(() => {
    if (shopGone)
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'splash' }] }));
  }, [navigation, shopGone]);

  const { nativeVersion, buildNumber } = getAppVersion();
  const lines = versionLines(
    {
      appName: appInfo.appName,
      appVersion: appInfo.appVersion,
      nativeVersion,
      buildNumber,
      running,
      appEnv: APP_ENV,
    },
    t,
  );
  const reset = () => void fullReset({ restart: true });

  return (
    <SheetRoot style={styles.fill}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="app-information">
        <NavigationHeader title={t('appInformation')} />
        <ScrollView contentContainerStyle={styles.content}>
          {lines.map((line) => (
            <View key={line.label} style={styles.line}>
              <Text style={styles.label}>{line.label}</Text>
              <Text style={styles.value}>{line.value}</Text>
            </View>
          ))}
          {hasEmail && <LogoutButton onPress={reset} />}
          <ResetButton onPress={reset} />
          {available && (
            <Pressable
              accessibilityRole="button"
              style={styles.install}
              onPress={() => setSheetOpen(true)}
              testID="install-update"
            >
              <Text style={styles.installText}>{t('appInfo.installUpdate')}</Text>
            </Pressable>
          )}
        </ScrollView>
        <Sheet
          closeLabel={t('common.close')}
          testID="update-sheet-container"
          open={sheetOpen}
          snapPoints={SHEET_STOPS}
          openIndex={1}
          onClose={() => setSheetOpen(false)}
          backgroundColor={tokens.color.grey975}
        >
          <UpdateSheetContent />
        </Sheet>
      </SafeAreaView>
    </SheetRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: tokens.color.black },
  content: { paddingHorizontal: '5%', paddingBottom: space[8] },
  line: {
    paddingVertical: space[3],
    borderBottomWidth: 1,
    borderBottomColor: tokens.color.grey900,
  },
  label: { ...textStyles.caption, color: tokens.color.grey400 },
  value: { ...textStyles.label, color: tokens.color.white, marginTop: space[1] },
  install: { ...buttonStyles.primary, marginTop: space[6] },
  installText: buttonLabelStyles.primary,
});
