import { useEffect } from 'react';
import { QrCode, Store } from '../../views/icons';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useShop } from '../../app/ShopProvider';
import { SHOP_ANIMATION } from '../../assets';
import { LazyScanStore } from '../../navigation/lazyScreens';
import { markFirstContentDrawn } from '../../platform/startup';
import { tokens } from '../../theme';
import { LoadingScreen } from '../loading/LoadingScreen';

/** Whether the splash screen asks for a scan instead of launching the shop. */
export function showsConnectView(shop: {
  isScanningRequired: boolean;
  isInvalidShopDomain: boolean;
}): boolean {
  return shop.isScanningRequired || shop.isInvalidShopDomain;
}

export const OFFLINE_LAUNCH_TEXT =
  'We can’t reach your store right now. We’ll keep trying; check your connection or retry.';

/**
 * Route "splash": the connect view when a scan is needed, otherwise the launch view (with a
 * retry while the store cannot be reached).
 */
export function RootSplashScreen() {
  const shop = useShop();
  if (showsConnectView(shop)) return <ConnectView onScan={shop.onRequestScanQRCode} />;
  if (shop.isOffline) return <OfflineLaunchView onRetry={shop.onRetry} />;
  return (
    <View testID="launch-view" style={styles.launch}>
      <LoadingScreen
        title="Launching Your Store"
        description="Preparing your store experience"
        animation={SHOP_ANIMATION}
      />
    </View>
  );
}

function OfflineLaunchView({ onRetry }: { onRetry: () => void }) {
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    markFirstContentDrawn();
  }, []);
  return (
    <View testID="launch-view-offline" style={styles.launch}>
      <LoadingScreen
        title="Launching Your Store"
        description={OFFLINE_LAUNCH_TEXT}
        animation={SHOP_ANIMATION}
      >
        <Pressable
          testID="launch-retry"
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [
            styles.button,
            styles.retry,
            {
              marginTop: height * 0.03,
              paddingVertical: height * 0.018,
              paddingHorizontal: width * 0.12,
              borderRadius: width * 0.035,
              opacity: pressed ? 0.85 : 1,
            },
          ]}
        >
          <Text style={[styles.buttonText, { fontSize: Math.round(width * 0.042) }]}>Retry</Text>
        </Pressable>
      </LoadingScreen>
    </View>
  );
}

function ConnectView({ onScan }: { onScan: () => Promise<void> }) {
  const { width, height } = useWindowDimensions();
  const icon = width * 0.2;
  useEffect(() => {
    markFirstContentDrawn();
    // The scan screen's code downloads while the merchant reads this view.
    LazyScanStore.preload();
  }, []);
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView
        testID="connect-view"
        contentContainerStyle={[
          styles.column,
          { paddingHorizontal: width * 0.06, paddingVertical: height * 0.05 },
        ]}
      >
        <View
          style={[
            styles.iconCircle,
            { width: icon, height: icon, borderRadius: icon / 2, marginBottom: height * 0.03 },
          ]}
        >
          <Store color={tokens.color.primaryButtonColor} size={icon * 0.5} />
        </View>
        <Text style={[styles.title, { fontSize: Math.round(width * 0.072) }]}>
          Experience Your Store
        </Text>
        <Text
          style={[
            styles.lead,
            {
              fontSize: Math.round(width * 0.04),
              marginTop: height * 0.012,
              maxWidth: width * 0.8,
            },
          ]}
        >
          See how your store looks and feels as a mobile app.
        </Text>

        <View
          style={[
            styles.card,
            { marginTop: height * 0.05, padding: width * 0.06, borderRadius: width * 0.05 },
          ]}
        >
          <Text style={[styles.cardHeading, { fontSize: Math.round(width * 0.05) }]}>
            Connect Your Store
          </Text>
          <Text style={[styles.cardText, { fontSize: Math.round(width * 0.038) }]}>
            Scan your Shopify store’s QR code to preview your custom app.
          </Text>
          <View style={[styles.separator, { marginVertical: height * 0.02 }]} />
          <Text style={[styles.hint, { fontSize: Math.round(width * 0.034) }]}>
            Open Shopify → Apps → App Connections to find your QR code.
          </Text>
          <Pressable
            testID="scan-to-connect"
            accessibilityRole="button"
            onPress={() => void onScan()}
            style={({ pressed }) => [
              styles.button,
              {
                marginTop: height * 0.03,
                paddingVertical: height * 0.022,
                borderRadius: width * 0.035,
                opacity: pressed ? 0.85 : 1,
              },
            ]}
          >
            <QrCode color={tokens.color.white} size={Math.round(width * 0.06)} />
            <Text style={[styles.buttonText, { fontSize: Math.round(width * 0.045) }]}>
              Scan to Connect
            </Text>
          </Pressable>
        </View>

        <Text
          style={[styles.help, { marginTop: height * 0.04, fontSize: Math.round(width * 0.034) }]}
        >
          Need help connecting your store?
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: tokens.color.black,
  },
  launch: {
    flex: 1,
    backgroundColor: tokens.color.black,
  },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconCircle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.color.cardBackground,
  },
  title: {
    color: tokens.color.white,
    fontWeight: '700',
    fontFamily: tokens.fontFamily.heading,
    textAlign: 'center',
  },
  lead: {
    color: tokens.color.lightGrey,
    textAlign: 'center',
  },
  card: {
    alignSelf: 'stretch',
    backgroundColor: tokens.color.cardBackground,
  },
  cardHeading: {
    color: tokens.color.white,
    fontWeight: '700',
    marginBottom: 8,
  },
  cardText: {
    color: tokens.color.grey300,
    lineHeight: 22,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: tokens.color.grey700,
  },
  hint: {
    color: tokens.color.lightGrey,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: tokens.color.primaryButtonColor,
  },
  retry: {
    alignSelf: 'center',
  },
  buttonText: {
    color: tokens.color.white,
    fontWeight: '700',
  },
  help: {
    color: tokens.color.grey500,
    textAlign: 'center',
  },
});
