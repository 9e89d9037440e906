import { useEffect, useMemo } from 'react';

import { useAnalytics } from '../../platform/analytics';
import { useVendorTheme } from '../../services/cms';
import { restoreTokenHeader } from '../../services/rest';
import { useAppDispatch, useAppSelector } from '../../store';
import { logout } from '../../store/userSlice';
import { useCorvaneThemeConfig } from '../../theme';
import { HomeScreen } from './HomeScreen';
import { vendorColoursOf } from './homeTabSetup';

/**
 * The "home" tab: applies the vendor's colours, restores the shopper's token header, reports the
 * screen to analytics and shows the home screen.
 */
export function HomeTab() {
  const dispatch = useAppDispatch();
  const vendorId = useAppSelector((state) => state.shop.info?.id) ?? '';
  const vendorTheme = useVendorTheme({ vendorId });
  const { updateTheme } = useCorvaneThemeConfig();
  const analytics = useAnalytics();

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

  return <HomeScreen />;
}
