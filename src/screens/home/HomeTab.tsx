import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';

import type { ShopStackParamList } from '../../navigation/types';

import { useAnalytics } from '../../platform/analytics';
import { useVendorTheme } from '../../services/cms';
import { useNotifications } from '../../services/push/useNotifications';
import { restoreTokenHeader } from '../../services/rest';
import { useAppDispatch, useAppSelector } from '../../store';
import { logout } from '../../store/userSlice';
import { useCorvaneThemeConfig } from '../../theme';
import { UpdateModal } from '../appInformation/UpdateModal';
import { HomeScreen } from './HomeScreen';
import { pushTargetOf, vendorColoursOf } from './homeTabSetup';
import { parseNavigationTarget } from '../../views/blocks/parseNavigationTarget';

/**
 * The "home" tab: applies the vendor's colours, restores the shopper's token header, reports the
 * screen to analytics, opens the target of a tapped push notification once, and shows the home
 * screen with the update prompt over it.
 */
export function HomeTab() {
  const dispatch = useAppDispatch();
  const vendorId = useAppSelector((state) => state.shop.info?.id) ?? '';
  const vendorTheme = useVendorTheme({ vendorId });
  const { updateTheme } = useCorvaneThemeConfig();
  const analytics = useAnalytics();
  const navigation = useNavigation<NativeStackNavigationProp<ShopStackParamList>>();
  const { initialNotificationPayload, resetInitialNotificationPayload } = useNotifications();

  const firstVendor = vendorTheme.data?.data?.[0];
  const colours = useMemo(() => vendorColoursOf(firstVendor), [firstVendor]);
  useEffect(() => {
    if (colours) updateTheme(colours);
  }, [colours, updateTheme]);

  useEffect(() => {
    void restoreTokenHeader(() => dispatch(logout()));
  }, [dispatch]);

  useEffect(() => {
    analytics.capture('HomeScreen');
  }, [analytics]);

  useEffect(() => {
    // The payload outlives the screens: one tapped before this tab mounted (a cold start) is
    // followed now. Emptied before it is followed, so it is followed once.
    if (!initialNotificationPayload) return;
    resetInitialNotificationPayload();
    void parseNavigationTarget(pushTargetOf(initialNotificationPayload), navigation);
  }, [initialNotificationPayload, navigation, resetInitialNotificationPayload]);

  return (
    <>
      <HomeScreen />
      <UpdateModal />
    </>
  );
}
