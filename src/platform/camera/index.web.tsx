import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type {
  CameraFacility,
  CameraPermission,
  CodeScannerCameraProps,
  ScannedCode,
} from './types';

/** Ask for the environment-facing camera, falling back to any camera the browser has. */
const VIDEO_CONSTRAINTS: MediaStreamConstraints = {
  video: { facingMode: { ideal: 'environment' } },
  audio: false,
};

/** Frames are decoded at most this often. */
const DECODE_INTERVAL_MS = 150;
/** Frames are scaled down to this width before decoding. */
const DECODE_MAX_WIDTH = 640;

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

/** How a failed getUserMedia call reads as a permission state. */
export function permissionFromError(error: unknown): CameraPermission {
  const name = error instanceof Error || isDomException(error) ? error.name : '';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') {
    return 'unavailable';
  }
  return 'denied';
}

function isDomException(value: unknown): value is DOMException {
  return typeof DOMException !== 'undefined' && value instanceof DOMException;
}

async function getCameraPermission(): Promise<CameraPermission> {
  const devices = mediaDevices();
  if (!devices?.getUserMedia) return 'unavailable';
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    if (status.state === 'granted') return 'granted';
    if (status.state === 'denied') return 'denied';
    return 'undetermined';
  } catch {
    // Browsers without a camera entry in the Permissions API.
    return 'undetermined';
  }
}

async function requestCameraPermission(): Promise<CameraPermission> {
  const devices = mediaDevices();
  if (!devices?.getUserMedia) return 'unavailable';
  try {
    const stream = await devices.getUserMedia(VIDEO_CONSTRAINTS);
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    return permissionFromError(error);
  }
}

function useCameraPermission(): [CameraPermission | null, () => Promise<CameraPermission>] {
  const [state, setState] = useState<CameraPermission | null>(null);
  useEffect(() => {
    let live = true;
    void getCameraPermission().then((p) => {
      if (live) setState(p);
    });
    return () => {
      live = false;
    };
  }, []);
  const request = useCallback(async () => {
    const p = await requestCameraPermission();
    setState(p);
    return p;
  }, []);
  return [state, request];
}

type Decoder = (data: Uint8ClampedArray, width: number, height: number) => string | null;

let decoderPromise: Promise<Decoder> | null = null;

/** The QR decoder, loaded on first use so it stays out of the first bundle. */
function loadDecoder(): Promise<Decoder> {
  decoderPromise ??= import('jsqr').then((mod) => {
    const jsQR = mod.default;
    return (data, width, height) => {
      const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
      return code ? code.data : null;
    };
  });
  return decoderPromise;
}

/** Reads the current video frame; null when no frame is ready. */
function decodeFrame(
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
  decode: Decoder,
): ScannedCode[] | null {
  if (video.readyState < 2 || video.videoWidth === 0) return null;
  const ratio = Math.min(1, DECODE_MAX_WIDTH / video.videoWidth);
  const width = Math.round(video.videoWidth * ratio);
  const height = Math.round(video.videoHeight * ratio);
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, width, height);
  const value = decode(context.getImageData(0, 0, width, height).data, width, height);
  return value === null ? null : [{ type: 'qr', value }];
}

function CodeScannerCamera({
  active,
  onCodesScanned,
  onUnavailable,
  style,
  testID,
}: CodeScannerCameraProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const [streaming, setStreaming] = useState(false);
  const onCodesRef = useRef(onCodesScanned);
  const onUnavailableRef = useRef(onUnavailable);
  useEffect(() => {
    onCodesRef.current = onCodesScanned;
    onUnavailableRef.current = onUnavailable;
  });

  useEffect(() => {
    const devices = mediaDevices();
    if (!devices?.getUserMedia) {
      onUnavailableRef.current?.();
      return;
    }
    let stream: MediaStream | null = null;
    let stopped = false;
    devices.getUserMedia(VIDEO_CONSTRAINTS).then(
      (s) => {
        if (stopped) {
          s.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = s;
        const video = videoRef.current;
        if (video) {
          video.srcObject = s;
          void video.play().catch(() => undefined);
        }
        setStreaming(true);
      },
      (error: unknown) => {
        if (!stopped && permissionFromError(error) === 'unavailable') onUnavailableRef.current?.();
      },
    );
    return () => {
      stopped = true;
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  useEffect(() => {
    if (!active || !streaming) return;
    const canvas = document.createElement('canvas');
    let decode: Decoder | null = null;
    let live = true;
    void loadDecoder().then((d) => {
      if (live) decode = d;
    });
    const timer = setInterval(() => {
      const video = videoRef.current;
      if (!decode || !video) return;
      const codes = decodeFrame(video, canvas, decode);
      if (codes) onCodesRef.current(codes);
    }, DECODE_INTERVAL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [active, streaming]);

  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, styles.back, style]}>
      {createElement('video', {
        ref: videoRef,
        autoPlay: true,
        muted: true,
        playsInline: true,
        'data-testid': testID ? `${testID}-video` : undefined,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  back: {
    backgroundColor: '#000000',
  },
});

const camera = {
  getCameraPermission,
  requestCameraPermission,
  useCameraPermission,
  CodeScannerCamera,
} satisfies CameraFacility;

export { CodeScannerCamera, getCameraPermission, requestCameraPermission, useCameraPermission };
export type * from './types';
export default camera;
