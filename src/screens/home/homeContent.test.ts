/*
 * Table tests of the pure helpers between the CMS data and the home screen: the order of the
 * blocks, the match of the theme title and the shape of the stored theme record.
 */
import { blocksToDraw, drawsWithTheme, themeRecordOf } from './homeContent';

describe('blocksToDraw', () => {
  it.each<[string, unknown, unknown[]]>([
    ['nothing stored', undefined, []],
    ['not a list', { id: 1 }, []],
    ['an empty list', [], []],
    [
      'in ascending index, equal indices in stored order',
      [
        { id: 'c', index: 2 },
        { id: 'a', index: 0 },
        { id: 'b1', index: 1 },
        { id: 'b2', index: 1 },
      ],
      [
        { id: 'a', index: 0 },
        { id: 'b1', index: 1 },
        { id: 'b2', index: 1 },
        { id: 'c', index: 2 },
      ],
    ],
  ])('%s', (_, stored, drawn) => {
    expect(blocksToDraw(stored)).toEqual(drawn);
  });

  // The list comes from the state store, so sorting must work on a copy; an in-place sort would
  // turn the indices 1, 0 into 0, 1 here.
  it('leaves the stored list as it is', () => {
    const stored = [{ index: 1 }, { index: 0 }];
    blocksToDraw(stored);
    expect(stored).toEqual([{ index: 1 }, { index: 0 }]);
  });
});

describe('drawsWithTheme', () => {
  it.each<[unknown, boolean]>([
    ['Velto', true],
    ['velto', false],
    ['Other', false],
    [undefined, false],
    [null, false],
  ])('theme title %j: %s', (title, draws) => {
    expect(drawsWithTheme(title, 'Velto')).toBe(draws);
  });
});

describe('themeRecordOf', () => {
  it.each<[{ id: number; title?: string | null }, object]>([
    [{ id: 1, title: 'Velto' }, { id: 1, title: 'Velto' }],
    [{ id: 1, title: null }, { id: 1, title: undefined }],
    [{ id: 1 }, { id: 1, title: undefined }],
  ])('%j -> %j', (theme, record) => {
    // toEqual does not tell an undefined title from an absent one, so the last two rows check only
    // that the title is not null.
    expect(themeRecordOf(theme)).toEqual(record);
  });
});
