/*
 * Covers the pure mapping functions of both camera variants: scanner results to code records on
 * phones, and `getUserMedia` failures to permission states in browsers.
 */
import type { BarcodeScanningResult } from 'expo-camera';

import { toScannedCode } from './index';
import { permissionFromError } from './index.web';

/**
 * The mapping looks at `name` alone, so a plain Error with its name replaced is enough to act as a
 * browser failure.
 */
function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('toScannedCode (phones)', () => {
  const result = (type: string, data: string) => ({ type, data }) as BarcodeScanningResult;
  it.each([
    [result('qr', 'abc'), { type: 'qr', value: 'abc' }],
    [result('ean13', '4006381333931'), { type: 'ean-13', value: '4006381333931' }],
    [result('qr', ''), { type: 'qr', value: undefined }],
    [result('code128', 'x'), null],
  ])('%j -> %j', (input, expected) => {
    // `toEqual` ignores undefined properties, so the empty-text row would also accept a record
    // without `value`.
    expect(toScannedCode(input)).toEqual(expected);
  });
});

describe('permissionFromError (browser)', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['OverconstrainedError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
  ])('%s -> %s', (name, expected) => {
    expect(permissionFromError(named(name))).toBe(expected);
  });

  it('reads anything else as a refusal', () => {
    expect(permissionFromError('boom')).toBe('denied');
    expect(permissionFromError(undefined)).toBe('denied');
  });
});
