import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useShop } from '../../store/shopContext';
import { SCAN_ANIMATION } from '../../assets/scanAnimation';
import { useTranslation } from '../../i18n';
import { navigationRef } from '../../navigation/navigationRef';
import { openShop, SPLASH_SCREEN_TIMEOUT } from '../../navigation/shopEntry';
import { CodeScannerCamera, useCameraPermission, type ScannedCode } from '../../platform/camera';
import { devLog } from '../../platform/log';
import { useShopAccessToken } from '../../services/backend';
import { setVendorHeader } from '../../services/rest';
import { useAppDispatch } from '../../store';
import { setShopInfo, type ShopInfo } from '../../store/shopSlice';
import { fluidFontSize, scale, space, surfaceColor, tokens } from '../../theme';
import { LoadingScreen } from '../loading/LoadingScreen';
import { connectShopDomain } from './connectShopDomain';
import { readShopDomainFromCodes } from './readShopQrCode';

export { SCAN_FAILED_NOTICE } from './connectShopDomain';

/** The English texts of the no-camera face; what is shown is their lookup in the chosen language. */
export const NO_CAMERA_HINT =
  'Without a camera, open your store’s connect link instead (its address ends in /connect?code=…): it connects your store just as scanning its QR code does.';
export const BACK_TO_CONNECT = 'Back to Connect Your Store';

/** Back to the connect view: the screen under the scan screen, or the splash screen anew. */
function backToConnect(): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
  else navigationRef.reset({ index: 0, routes: [{ name: 'splash' }] });
}

/** No camera to scan with: says so, points to the connect link and leads back. */
function NoCamera() {
  const { width, height } = useWindowDimensions();
  const { t } = useTranslation();
  return (
    <View
      testID="scan-store"
      style={[styles.missing, { paddingHorizontal: width * 0.08, gap: height * 0.025 }]}
    >
      <Text
        testID="camera-not-available"
        accessibilityRole="header"
        style={[styles.missingText, { fontSize: fluidFontSize(width, 'heading') }]}
      >
        {t('scan.cameraNotAvailable')}
      </Text>
      <Text
        testID="connect-link-hint"
        style={[styles.hintText, { fontSize: fluidFontSize(width, 'body') }]}
      >
        {t('scan.noCameraHint')}
      </Text>
      <Pressable
        testID="back-to-connect"
        accessibilityRole="button"
        onPress={backToConnect}
        style={({ pressed }) => [
          styles.backButton,
          {
            paddingVertical: height * 0.018,
            paddingHorizontal: width * 0.08,
            borderRadius: width * 0.035,
            opacity: pressed ? 0.85 : 1,
          },
        ]}
      >
        <Text style={[styles.backText, { fontSize: fluidFontSize(width, 'button') }]}>
          {t('scan.backToConnect')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Arrays and null also have typeof 'object', so both are ruled out before any property is read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The shop record of a shop access token response, as returned; null when there is none. */
export function readArrivedShop(response: unknown): ShopInfo | null {
  // Each level is checked before the next is read, so a missing or oddly shaped response gives
  // null instead of throwing.
  if (!isRecord(response) || !isRecord(response.data)) return null;
  const shop = response.data.shopInfo;
  // The cast checks no fields. Callers must test the ones they use, as ScanStore does with domain
  // and id.
  return isRecord(shop) ? (shop as ShopInfo) : null;
}

/** Route "scan": reads the shop's QR code, stores its domain and restarts into it. */
export function ScanStore() {
  const dispatch = useAppDispatch();
  const { isLoading, shopDomain } = useShop();
  const query = useShopAccessToken(shopDomain);
  const { t } = useTranslation();
  const arrived = readArrivedShop(query.data);
  const arrivedDomain = typeof arrived?.domain === 'string' ? arrived.domain : '';
  const arrivedId = typeof arrived?.id === 'string' ? arrived.id : '';

  const [scanning, setScanning] = useState(true);
  const [noCameraReported, setNoCameraReported] = useState(false);
  const [permission, requestPermission] = useCameraPermission();
  const cameraMissing = noCameraReported || permission === 'unavailable';
  // Frames stop being processed once the shop's data has arrived.
  const cameraActive = arrivedDomain === '';
  const storing = useRef(false);

  // Ask for the camera when there is no permission yet and no shop data has arrived.
  useEffect(() => {
    if (
      permission !== null &&
      permission !== 'granted' &&
      permission !== 'unavailable' &&
      arrived === null
    ) {
      void requestPermission().catch((error: unknown) => {
        devLog.error('\n❌ Error: camera permission request failed', { error });
      });
    }
  }, [permission, arrived, requestPermission]);

  // Shop data arriving while the screen is open.
  useEffect(() => {
    if (arrivedDomain === '') return;
    setVendorHeader({ shopDomain: arrivedDomain });
  }, [arrivedDomain]);

  useEffect(() => {
    if (isLoading || !shopDomain || arrived === null || arrivedId === '') return;
    dispatch(setShopInfo(arrived));
    const timer = setTimeout(() => {
      if (navigationRef.isReady()) openShop();
    }, SPLASH_SCREEN_TIMEOUT);
    return () => clearTimeout(timer);
  }, [isLoading, shopDomain, arrived, arrivedId, dispatch]);

  const onCodesScanned = useCallback(async (codes: ScannedCode[]) => {
    const domain = readShopDomainFromCodes(codes);
    // A repeated report while the first is being stored changes nothing.
    if (domain === null || storing.current) return;
    storing.current = true;
    const connected = await connectShopDomain(domain, () => setScanning(false));
    if (!connected) setScanning(true);
    storing.current = false;
  }, []);

  if (cameraMissing) return <NoCamera />;

  return (
    <View testID="scan-store" style={styles.screen}>
      {scanning && arrived === null && permission === 'granted' ? (
        <CodeScannerCamera
          testID="scan-camera"
          active={cameraActive}
          onCodesScanned={onCodesScanned}
          onUnavailable={() => setNoCameraReported(true)}
        />
      ) : null}
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.overlay]}>
        <LoadingScreen
          title={t('scan.scanningTitle')}
          description={t('scan.scanningDescription')}
          animation={SCAN_ANIMATION}
          style={styles.overlay}
          textsStyle={styles.textBacking}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: tokens.color.black,
  },
  overlay: {
    backgroundColor: 'transparent',
  },
  // Keeps the texts legible over whatever the camera shows, bright or dark.
  textBacking: {
    backgroundColor: surfaceColor.cameraTextBacking,
    borderRadius: 16,
    paddingHorizontal: space[5],
    paddingVertical: space[3],
  },
  missing: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.color.black,
  },
  missingText: {
    color: tokens.color.warning,
    fontFamily: tokens.fontFamily.body,
    textAlign: 'center',
  },
  hintText: {
    color: tokens.color.lightGrey,
    fontFamily: tokens.fontFamily.body,
    textAlign: 'center',
  },
  backButton: {
    alignItems: 'center',
    justifyContent: 'center',
    // As the connect view's button: the green under which white text reads at 4.5:1.
    backgroundColor: scale.green8,
  },
  backText: {
    color: tokens.color.white,
    fontFamily: tokens.fontFamily.heading,
  },
});
