/*
 * Checks which camera failures count as a missing or unusable camera and which count as a refusal.
 */
import { permissionFromError } from './index.web';

function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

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
    // Neither value is an Error, so the name stays empty and falls through to "denied".
    expect(permissionFromError('boom')).toBe('denied');
    expect(permissionFromError(undefined)).toBe('denied');
  });
});
