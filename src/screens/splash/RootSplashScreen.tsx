import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { QrCode, Store } from '../../views/icons';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useShop } from '../../store/shopContext';
import { SHOP_ANIMATION } from '../../assets';
import { preloadScreen } from '../../navigation/screenPreload';
import type { RootStackParamList, RootStackScreenProps } from '../../navigation/types';
import { translate, useTranslation } from '../../i18n';
import { handOffLaunchView, markFirstContentDrawn } from '../../platform/startup';
import { showToast } from '../../platform/toast';
import { scale, tokens } from '../../theme';
import { LoadingScreen } from '../loading/LoadingScreen';
import { connectShopDomain } from '../scan/connectShopDomain';
import { decideConnectLink, notConnectedMessage } from './connectLink';

/** Whether the splash screen asks for a scan instead of launching the shop. */
export function showsConnectView(shop: {
  isScanningRequired: boolean;
  isInvalidShopDomain: boolean;
}): boolean {
  return shop.isScanningRequired || shop.isInvalidShopDomain;
}

/**
 * Follows the connect link `/connect?code=<QR payload>`: on the connect view a shop's code
 * connects it as a scan does; anything else leaves a message there. With a shop connected the
 * link is dropped (silently when it names that shop).
 */
function useConnectLink(scanAccepted: boolean): string | null {
  const shop = useShop();
  const route = useRoute<RouteProp<RootStackParamList, 'splash'>>();
  const navigation = useNavigation<RootStackScreenProps<'splash'>['navigation']>();
  const code = route.params?.code;
  const decision = decideConnectLink(code, {
    isLoading: shop.isLoading,
    scanAccepted,
    shopDomain: shop.shopDomain,
  });
  const kind = decision.kind;
  const domain = decision.kind === 'connect' ? decision.domain : null;
  const decided = useRef<string | null>(null);
  const { t } = useTranslation();

  useEffect(() => {
    if (kind === 'none' || decided.current === code) return;
    decided.current = code ?? null;
    if (kind === 'connect' && domain !== null) {
      // The restart must not follow the same link again.
      navigation.setParams({ code: undefined });
      void connectShopDomain(domain);
    } else if (kind === 'foreign' && !scanAccepted) {
      showToast({ type: 'info', text1: translate('splash.linkWithoutQrCode'), duration: 'long' });
    } else if (kind === 'otherShop') {
      showToast({ type: 'info', text1: translate('splash.alreadyConnected'), duration: 'long' });
    }
  }, [code, kind, domain, scanAccepted, navigation]);

  const message = kind === 'foreign' && scanAccepted ? t('splash.linkWithoutQrCode') : null;
  return message;
}

/** The English text of the offline launch view; what is shown is its lookup. */
export const OFFLINE_LAUNCH_TEXT =
  'We can’t reach your store right now. We’ll keep trying; check your connection or retry.';

/**
 * Route "splash": the connect view when a scan is needed, otherwise the launch view (with a
 * retry while the store cannot be reached).
 */
export function RootSplashScreen() {
  const shop = useShop();
  const navigation = useNavigation();
  const connect = showsConnectView(shop);
  const linkMessage = useConnectLink(connect);
  const { t } = useTranslation();
  useEffect(() => {
    navigation.setOptions({
      title: connect ? t('splash.connectTitle') : t('splash.launchingTitle'),
    });
  }, [navigation, connect, t]);
  if (connect) {
    // A link's own message is about the link just followed; else a refusal is said.
    const message =
      linkMessage ??
      (shop.isInvalidShopDomain ? notConnectedMessage(shop.refusedShopDomain, t) : null);
    return <ConnectView onScan={shop.onRequestScanQRCode} message={message} />;
  }
  if (shop.isOffline) return <OfflineLaunchView onRetry={shop.onRetry} />;
  return <LaunchView />;
}

/**
 * The launch view. In the browser index.html has drawn the same view before any script ran
 * (public/index.html: keep the two alike); it is taken away in this commit, so this one takes its
 * place without a flash or a move.
 */
function LaunchView() {
  useLayoutEffect(handOffLaunchView, []);
  const { t } = useTranslation();
  return (
    <View testID="launch-view" style={styles.launch}>
      <LoadingScreen
        title={t('splash.launchingTitle')}
        description={t('splash.launchingDescription')}
        animation={SHOP_ANIMATION}
      />
    </View>
  );
}

function OfflineLaunchView({ onRetry }: { onRetry: () => void }) {
  const { width, height } = useWindowDimensions();
  useLayoutEffect(handOffLaunchView, []);
  const { t } = useTranslation();
  useEffect(() => {
    markFirstContentDrawn();
  }, []);
  return (
    <View testID="launch-view-offline" style={styles.launch}>
      <LoadingScreen
        title={t('splash.launchingTitle')}
        description={t('splash.offline')}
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
          <Text style={[styles.buttonText, { fontSize: Math.round(width * 0.042) }]}>
            {t('common.retry')}
          </Text>
        </Pressable>
      </LoadingScreen>
    </View>
  );
}

function ConnectView({ onScan, message }: { onScan: () => Promise<void>; message: string | null }) {
  const { width, height } = useWindowDimensions();
  const { t } = useTranslation();
  const icon = width * 0.2;
  useLayoutEffect(handOffLaunchView, []);
  useEffect(() => {
    markFirstContentDrawn();
    // The scan screen's code downloads while the merchant reads this view.
    preloadScreen('scan');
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
          {t('splash.experienceTitle')}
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
          {t('splash.experienceText')}
        </Text>

        <View
          style={[
            styles.card,
            { marginTop: height * 0.05, padding: width * 0.06, borderRadius: width * 0.05 },
          ]}
        >
          <Text style={[styles.cardHeading, { fontSize: Math.round(width * 0.05) }]}>
            {t('splash.connectTitle')}
          </Text>
          <Text style={[styles.cardText, { fontSize: Math.round(width * 0.038) }]}>
            {t('splash.connectText')}
          </Text>
          {message ? (
            <Text
              testID="connect-link-message"
              role="alert"
              style={[styles.linkMessage, { fontSize: Math.round(width * 0.036) }]}
            >
              {message}
            </Text>
          ) : null}
          <View style={[styles.separator, { marginVertical: height * 0.02 }]} />
          <Text style={[styles.hint, { fontSize: Math.round(width * 0.034) }]}>
            {t('splash.findQrCode')}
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
              {t('splash.scanToConnect')}
            </Text>
          </Pressable>
        </View>

        <Text
          style={[styles.help, { marginTop: height * 0.04, fontSize: Math.round(width * 0.034) }]}
        >
          {t('splash.needHelp')}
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
    fontFamily: tokens.fontFamily.body,
    textAlign: 'center',
  },
  card: {
    alignSelf: 'stretch',
    backgroundColor: tokens.color.cardBackground,
  },
  cardHeading: {
    color: tokens.color.white,
    fontFamily: tokens.fontFamily.heading,
    fontWeight: '700',
    marginBottom: 8,
  },
  cardText: {
    color: tokens.color.grey300,
    fontFamily: tokens.fontFamily.body,
    lineHeight: 22,
  },
  linkMessage: {
    color: tokens.color.warning,
    fontFamily: tokens.fontFamily.body,
    marginTop: 12,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: tokens.color.grey700,
  },
  hint: {
    color: tokens.color.lightGrey,
    fontFamily: tokens.fontFamily.body,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    // green8, the nearest token to primaryButtonColor under which white text reads at 4.5:1.
    backgroundColor: scale.green8,
  },
  retry: {
    alignSelf: 'center',
  },
  buttonText: {
    color: tokens.color.white,
    fontFamily: tokens.fontFamily.heading,
    fontWeight: '700',
  },
  help: {
    color: tokens.color.grey500,
    fontFamily: tokens.fontFamily.body,
    textAlign: 'center',
  },
});
