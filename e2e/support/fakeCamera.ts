import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import QRCode from 'qrcode';

import { QUIET_CHROMIUM_ARGS } from './chromium';
import { E2E_APP_PORT } from './env';

const WIDTH = 640;
const HEIGHT = 480;
const QUIET_ZONE_MODULES = 4;

/**
 * Where journeys write their fake camera recordings: one folder per app port, so that a run side
 * by side with another never has its browser read a recording the other is rewriting.
 */
export const FAKE_CAMERA_DIR = join(__dirname, '..', 'artifacts', 'camera', String(E2E_APP_PORT));

/** The text of a shop QR code: base64 of a JSON object with `myshopifyDomain`. */
export function shopQrPayload(
  myshopifyDomain: string,
  extra: Record<string, unknown> = {},
): string {
  return Buffer.from(JSON.stringify({ ...extra, myshopifyDomain }), 'utf8').toString('base64');
}

/** One 640x480 luma plane of the QR code of `text`: dark modules 0, light 255, centred. */
export function qrLumaPlane(text: string): Buffer {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const modulePx = Math.floor(HEIGHT / (size + 2 * QUIET_ZONE_MODULES));
  const codePx = size * modulePx;
  const left = Math.floor((WIDTH - codePx) / 2);
  const top = Math.floor((HEIGHT - codePx) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let row = 0; row < size; row += 1) {
    for (let col = 0; col < size; col += 1) {
      if (!qr.modules.get(row, col)) continue;
      for (let y = 0; y < modulePx; y += 1) {
        const start = (top + row * modulePx + y) * WIDTH + left + col * modulePx;
        luma.fill(0, start, start + modulePx);
      }
    }
  }
  return luma;
}

/**
 * Writes a Y4M recording that shows the QR code of `text` for `frames` frames, for Chromium's
 * `--use-file-for-fake-video-capture` (it loops the file). Returns the file's path.
 */
export function writeQrY4m(text: string, name: string, frames = 10): string {
  const file = join(FAKE_CAMERA_DIR, `${name}.y4m`);
  mkdirSync(dirname(file), { recursive: true });
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frameMark = Buffer.from('FRAME\n', 'ascii');
  const chroma = Buffer.alloc(2 * (WIDTH / 2) * (HEIGHT / 2), 128);
  const luma = qrLumaPlane(text);
  const parts: Buffer[] = [header];
  for (let i = 0; i < frames; i += 1) parts.push(frameMark, luma, chroma);
  writeFileSync(file, Buffer.concat(parts));
  return file;
}

/** Chromium arguments for a camera that shows the given Y4M file and is granted without asking. */
export function fakeCameraArgs(y4mFile: string): string[] {
  return [
    ...QUIET_CHROMIUM_ARGS,
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${y4mFile}`,
  ];
}

/** Chromium arguments for a camera that exists but whose permission is never granted. */
export function refusedCameraArgs(): string[] {
  return [...QUIET_CHROMIUM_ARGS, '--use-fake-device-for-media-stream'];
}
