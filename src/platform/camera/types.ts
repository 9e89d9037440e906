import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Camera permission as the app sees it. "unavailable": the device has no camera to ask for
 * (the scan screen then says so).
 */
export type CameraPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

export type ScannedCodeType = 'qr' | 'ean-13';

/** One code seen in a frame; `value` is its text when the scanner could read it. */
export type ScannedCode = { type: ScannedCodeType; value?: string };

export type CodeScannerCameraProps = {
  /** False keeps the preview but stops processing frames. */
  active: boolean;
  /** Called with every batch of codes seen in one frame. */
  onCodesScanned: (codes: ScannedCode[]) => void;
  /** Called when the device turns out to have no (back) camera. */
  onUnavailable?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export interface CameraFacility {
  /** Current permission, without asking. */
  getCameraPermission(): Promise<CameraPermission>;
  /** Asks for permission when it can and answers the resulting state. */
  requestCameraPermission(): Promise<CameraPermission>;
  /** The permission state (null until known) and the request, as a hook. */
  useCameraPermission(): [CameraPermission | null, () => Promise<CameraPermission>];
  /** Back camera preview with a code scanner for "qr" and "ean-13". */
  CodeScannerCamera: ComponentType<CodeScannerCameraProps>;
}
