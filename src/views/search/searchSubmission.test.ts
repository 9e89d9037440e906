/*
 * Tabulates what a submitted text leads to by its context, covering trimming, the three-letter
 * minimum and URI encoding.
 */
import { decideSearch } from './searchSubmission';

describe('decideSearch', () => {
  // The orders rows pin the order of the checks: emptiness is tested on the raw text, so two
  // spaces still earn the notice while '' gives nothing.
  it.each([
    ['', undefined, { kind: 'nothing' }],
    ['ab', undefined, { kind: 'nothing' }],
    ['   ab   ', undefined, { kind: 'nothing' }],
    ['    ', undefined, { kind: 'nothing' }],
    ['abc', undefined, { kind: 'search', q: 'abc' }],
    ['  shoes  ', undefined, { kind: 'search', q: 'shoes' }],
    ['red shoes', undefined, { kind: 'search', q: 'red%20shoes' }],
    ['a&b=c?', undefined, { kind: 'search', q: 'a%26b%3Dc%3F' }],
    ['café', undefined, { kind: 'search', q: 'caf%C3%A9' }],
    ['x', 'orders', { kind: 'upgradeNotice' }],
    ['  ', 'orders', { kind: 'upgradeNotice' }],
    ['long order text', 'orders', { kind: 'upgradeNotice' }],
    ['', 'orders', { kind: 'nothing' }],
    ['abc', 'products', { kind: 'search', q: 'abc' }],
  ] as const)('%j in context %s', (text, context, expected) => {
    expect(decideSearch(text, context)).toEqual(expected);
  });
});
