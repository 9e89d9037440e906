/*
 * Pins down which failures of a token renewal end the session and which leave it stored for a
 * later try. Each row gives one thrown value and the expected verdict, including values that are
 * not errors.
 */
import { isRenewalRefusal, NoStoredRefreshTokenError } from './renewalRefusal';

/**
 * Builds an error with the given own fields; a `name` given here hides the inherited "Error",
 * which is how the row already named a refusal gets through.
 */
const withFields = (fields: Record<string, unknown>) => Object.assign(new Error('x'), fields);

describe('isRenewalRefusal', () => {
  // The row with "No refresh token available" shows that message texts are not read: it is a plain
  // `Error` without status or code, hence false.
  it.each<[string, unknown, boolean]>([
    ['no stored refresh token', new NoStoredRefreshTokenError('none'), true],
    ['a 400 answer', withFields({ status: 400 }), true],
    ['a 401 answer', withFields({ status: 401 }), true],
    ['the OAuth code invalid_grant', withFields({ code: 'invalid_grant' }), true],
    ['the OAuth code invalid_client', withFields({ code: 'invalid_client' }), true],
    ['an error already named a refusal', withFields({ name: 'RenewalRefusedError' }), true],
    ['a 500 answer', withFields({ status: 500 }), false],
    ['a 503 answer', withFields({ status: 503 }), false],
    ['the OAuth code server_error', withFields({ code: 'server_error' }), false],
    ['a network failure', new TypeError('Network request failed'), false],
    ['a time-out', new Error('Request timeout after 10000ms'), false],
    ['a malformed answer', new Error('No refresh token available'), false],
    ['not an error at all', 'refused', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_case, error, refused) => {
    expect(isRenewalRefusal(error)).toBe(refused);
  });
});
