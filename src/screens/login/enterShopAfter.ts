import type { UserRecord } from '../../store/userSlice';

/**
 * The signed-in shopper's record when a sign-in outcome lets the sign-in screen go on to the
 * shop: a fulfilled sign-in whose record carries an e-mail address. Anything else (a rejection,
 * no record, an error object from Google without `email`) keeps the screen.
 */
export function signedInRecordOf(outcome: { type: string; payload?: unknown }): UserRecord | null {
  if (!outcome.type.endsWith('/fulfilled')) return null;
  const record = outcome.payload;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const email = (record as UserRecord).email;
  return typeof email === 'string' && email !== '' ? (record as UserRecord) : null;
}
