/*
 * Draws one of three faces for route "splash" and keeps the page title in step with it. Shop state
 * and the message of a followed connect link go into `chooseSplashFace`, and its answer picks the
 * component to mount. Scanning and retrying go back to the shop context through the callbacks
 * handed down, so no face changes shop state itself. Each face calls `handOffLaunchView` in a
 * layout effect when it mounts, because whichever comes first has to take over from the view
 * already on the page. The connect and offline faces also report first content; the plain launch
 * face does not.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { QrCode, Store } from '../../views/icons';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useShop } from '../../store/shopContext';
import { SHOP_ANIMATION } from '../../assets';
import { preloadScreen } from '../../navigation/screenPreload';
import { useTranslation } from '../../i18n';
import { handOffLaunchView, markFirstContentDrawn } from '../../platform/startup';
import { fluidFontSize, scale, tokens } from '../../theme';
import { LoadingScreen } from '../loading/LoadingScreen';
import { chooseSplashFace, showsConnectView, splashTitleKey } from './splashFace';
import { useConnectLink } from './useConnectLink';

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
  // One value steers both the link hook, where it means that a scan would be accepted now, and the
  // title. `chooseSplashFace` applies the same `showsConnectView` test to the same shop, so title,
  // link handling and face agree within a render.
  const connect = showsConnectView(shop);
  const linkMessage = useConnectLink(connect);
  const { t } = useTranslation();
  const title = t(splashTitleKey(connect));
  // Setting options updates the navigator, which must not happen while this component renders,
  // hence the effect. With the translated string as a dependency it runs again when the view or
  // the language changes the title, and not on other renders.
  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  // The link message wins over a refusal's. With `linkMessage` null, `isInvalidShopDomain` true
  // and `refusedShopDomain` "gone.myshopify.com", the result is the connect face with the text
  // naming that domain; with a link message present, that text is shown instead.
  const face = chooseSplashFace(shop, linkMessage, t);
  // The faces are separate component types, so going from one to another unmounts the old one and
  // runs the mount effects of the new one. The default branch is the "launch" face.
  switch (face.face) {
    case 'connect':
      return <ConnectView onScan={shop.onRequestScanQRCode} message={face.message} />;
    case 'offline':
      return <OfflineLaunchView onRetry={shop.onRetry} />;
    default:
      return <LaunchView />;
  }
}

/**
 * The launch view. In the browser index.html has drawn the same view before any script ran
 * (public/index.html: keep the two alike); it is taken away in this commit, so this one takes its
 * place without a flash or a move.
 */
function LaunchView() {
  // A layout effect runs after the commit but before the browser paints, which is what makes the
  // swap invisible; a plain effect could let a frame through in between. The empty list limits it
  // to one run per mount. The function is passed directly, so React would take a function it
  // returned as the cleanup.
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

/**
 * Keeps the title and animation of the launch view, so going offline changes only the description
 * and adds the retry button as a child of `LoadingScreen`. Spacing follows the window: at 400 by
 * 800 the button gets a top margin of 24, paddings of 14.4 and 48, and a radius of 14.
 */
function OfflineLaunchView({ onRetry }: { onRetry: () => void }) {
  const { width, height } = useWindowDimensions();
  // This face can be the first one mounted, without `LaunchView` before it, so it has to do the
  // hand-off as well.
  useLayoutEffect(handOffLaunchView, []);
  const { t } = useTranslation();
  // Runs after this face has been committed, once per mount. A retry that leads back to the launch
  // face and then here again mounts a new instance and reports again.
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
          <Text style={[styles.buttonText, { fontSize: fluidFontSize(width, 'button') }]}>
            {t('common.retry')}
          </Text>
        </Pressable>
      </LoadingScreen>
    </View>
  );
}

/**
 * A null or empty `message` leaves out the alert line altogether, so the card shows no gap for it.
 */
function ConnectView({ onScan, message }: { onScan: () => Promise<void>; message: string | null }) {
  const { width, height } = useWindowDimensions();
  const { t } = useTranslation();
  // The circle and its picture scale together: a window 400 wide gives a circle of 80 with radius
  // 40 and a store icon of 40.
  const icon = width * 0.2;
  useLayoutEffect(handOffLaunchView, []);
  // Kept apart from the layout effect above so that reporting and preloading do not hold up the
  // paint that shows this view.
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
        <Text style={[styles.title, { fontSize: fluidFontSize(width, 'display') }]}>
          {t('splash.experienceTitle')}
        </Text>
        <Text
          style={[
            styles.lead,
            {
              fontSize: fluidFontSize(width, 'lead'),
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
          <Text style={[styles.cardHeading, { fontSize: fluidFontSize(width, 'heading') }]}>
            {t('splash.connectTitle')}
          </Text>
          <Text style={[styles.cardText, { fontSize: fluidFontSize(width, 'body') }]}>
            {t('splash.connectText')}
          </Text>
          {message ? (
            <Text
              testID="connect-link-message"
              role="alert"
              style={[styles.linkMessage, { fontSize: fluidFontSize(width, 'message') }]}
            >
              {message}
            </Text>
          ) : null}
          <View style={[styles.separator, { marginVertical: height * 0.02 }]} />
          <Text style={[styles.hint, { fontSize: fluidFontSize(width, 'hint') }]}>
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
            <Text style={[styles.buttonText, { fontSize: fluidFontSize(width, 'buttonLarge') }]}>
              {t('splash.scanToConnect')}
            </Text>
          </Pressable>
        </View>

        <Text
          style={[styles.help, { marginTop: height * 0.04, fontSize: fluidFontSize(width, 'hint') }]}
        >
          {t('splash.needHelp')}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Only values that do not depend on the window live here; sizes derived from width and height are
 * added inline at render. `column` uses `flexGrow` rather than `flex`, so short content is centred
 * in the scroll view while taller content can grow past the screen and scroll. `button` is shared
 * by both buttons, and `retry` adds `alignSelf` so that the offline one is as wide as its label
 * and padding instead of stretching.
 */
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
