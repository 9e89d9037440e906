/*
 * Checks that native scan results become code records, with "ean13" renamed to "ean-13", empty
 * text turned into undefined and other code types dropped as null.
 */
import type { BarcodeScanningResult } from 'expo-camera';

import { toScannedCode } from './index';

describe('toScannedCode (phones)', () => {
  const result = (type: string, data: string) => ({ type, data }) as BarcodeScanningResult;
  it.each([
    [result('qr', 'abc'), { type: 'qr', value: 'abc' }],
    [result('ean13', '4006381333931'), { type: 'ean-13', value: '4006381333931' }],
    [result('qr', ''), { type: 'qr', value: undefined }],
    [result('code128', 'x'), null],
  ])('%j -> %j', (input, expected) => {
    expect(toScannedCode(input)).toEqual(expected);
  });
});
