import {
  Camera,
  CameraView,
  useCameraPermissions,
  type BarcodeScanningResult,
  type PermissionResponse,
} from 'expo-camera';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type {
  CameraFacility,
  CameraPermission,
  CodeScannerCameraProps,
  ScannedCode,
} from './types';

function fromResponse(response: PermissionResponse): CameraPermission {
  if (response.granted) return 'granted';
  return response.status === 'undetermined' ? 'undetermined' : 'denied';
}

async function getCameraPermission(): Promise<CameraPermission> {
  return fromResponse(await Camera.getCameraPermissionsAsync());
}

async function requestCameraPermission(): Promise<CameraPermission> {
  return fromResponse(await Camera.requestCameraPermissionsAsync());
}

function useCameraPermission(): [CameraPermission | null, () => Promise<CameraPermission>] {
  const [response, request] = useCameraPermissions();
  const ask = useCallback(async () => fromResponse(await request()), [request]);
  return [response ? fromResponse(response) : null, ask];
}

/** Maps the native scanner's result to our code record; other code types are dropped. */
export function toScannedCode(result: BarcodeScanningResult): ScannedCode | null {
  const type = result.type === 'qr' ? 'qr' : result.type === 'ean13' ? 'ean-13' : null;
  if (type === null) return null;
  return { type, value: result.data === '' ? undefined : result.data };
}

function CodeScannerCamera({
  active,
  onCodesScanned,
  onUnavailable,
  style,
  testID,
}: CodeScannerCameraProps) {
  const onScanned = useCallback(
    (result: BarcodeScanningResult) => {
      const code = toScannedCode(result);
      if (code) onCodesScanned([code]);
    },
    [onCodesScanned],
  );
  return (
    <CameraView
      testID={testID}
      style={[StyleSheet.absoluteFill, style]}
      facing="back"
      active={active}
      barcodeScannerSettings={{ barcodeTypes: ['qr', 'ean13'] }}
      onBarcodeScanned={active ? onScanned : undefined}
      onMountError={() => onUnavailable?.()}
    />
  );
}

const camera = {
  getCameraPermission,
  requestCameraPermission,
  useCameraPermission,
  CodeScannerCamera,
} satisfies CameraFacility;

export { CodeScannerCamera, getCameraPermission, requestCameraPermission, useCameraPermission };
export type * from './types';
export default camera;
