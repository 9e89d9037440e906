/*
 * Checks how groupNotifications splits a list by position, drops entries that are not records, and
 * trims and cuts messages in the leading group only.
 */
import { groupNotifications } from './notificationGroups';

/**
 * The id becomes the card's key, which the first table compares.
 */
const record = (id: string, message: string, image = '') => ({
  id,
  title: `Title ${id}`,
  message,
  userEmail: 'a@b.test',
  image,
  updatedAt: '2026-12-01T00:00:00Z',
});

/**
 * Longer than the limit of 100, so a cut is visible.
 */
const long = 'x'.repeat(150);
/**
 * Tells the order of the steps: trimming first leaves 98 y and "zz" within the 100, while cutting
 * first would spend three characters on spaces.
 */
const padded = `   ${'y'.repeat(98)}zz-tail   `;

describe('groupNotifications', () => {
  it.each([
    ['three records', [record('1', 'a'), record('2', 'b'), record('3', 'c')], ['1', '2'], ['3']],
    ['one record', [record('1', 'a')], ['1'], []],
    ['no records', [], [], []],
    ['a missing list', undefined, [], []],
    ['a list of the wrong shape', { edges: [] }, [], []],
    ['entries that are not records', [null, 'x', record('1', 'a')], ['1'], []],
  ])('%s', (_name, records, leading, rest) => {
    const groups = groupNotifications(records);
    expect(groups.leading.map((c) => c.key)).toEqual(leading);
    expect(groups.rest.map((c) => c.key)).toEqual(rest);
  });

  it.each([
    // [position, message, shown]
    [0, long, 'x'.repeat(100)],
    [1, padded, `${'y'.repeat(98)}zz`],
    [2, long, long],
    [2, padded, padded],
    [0, '  short  ', 'short'],
  ])(
    'record %d: message is cut and trimmed only in the first group',
    (position, message, shown) => {
      const records = [record('1', 'a'), record('2', 'b'), record('3', 'c')];
      // Overwrites one position and keeps its id, so the split stays the same.
      records[position] = record(String(position + 1), message);
      const { leading, rest } = groupNotifications(records);
      expect([...leading, ...rest][position]?.message).toBe(shown);
    },
  );
});
