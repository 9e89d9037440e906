/*
 * Checks how notification records are split into cards and how long messages are shortened. The
 * first block feeds groupNotifications good, missing and malformed input and compares keys, then
 * messages by position. The second calls cutMessage directly with its default limit of 100
 * characters, ellipsis included.
 */
import { cutMessage, groupNotifications } from './notificationGroups';

const record = (id: string, message: string, image = '') => ({
  id,
  title: `Title ${id}`,
  message,
  userEmail: 'a@b.test',
  image,
  updatedAt: '2026-12-01T00:00:00Z',
});

const long = 'x'.repeat(150);
/**
 * 105 characters once trimmed: 98 + 7. Having no space inside, it is cut within the word after 99
 * characters, which leaves the 98 y's and one z before the ellipsis.
 */
const padded = `   ${'y'.repeat(98)}zz-tail   `;

describe('groupNotifications', () => {
  // The ids serve as card keys, so comparing keys shows both the split and the order. In the last
  // case the null and the text are filtered out before the split, which is why record 1 still
  // leads.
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
    [0, long, `${'x'.repeat(99)}…`],
    [1, padded, `${'y'.repeat(98)}zz-tail`.slice(0, 99) + '…'],
    [2, long, long],
    [2, padded, padded],
    [0, '  short  ', 'short'],
  ])(
    'record %d: message is cut and trimmed only in the first group',
    (position, message, shown) => {
      const records = [record('1', 'a'), record('2', 'b'), record('3', 'c')];
      records[position] = record(String(position + 1), message);
      const { leading, rest } = groupNotifications(records);
      // Joining the groups again restores the input order, so `position` finds the card in
      // whichever group it landed.
      expect([...leading, ...rest][position]?.message).toBe(shown);
    },
  );
});

describe('cutMessage', () => {
  const sale =
    'Up to 40% off outerwear and footwear for the whole weekend: the rain jackets, the wool coats, the runner sneakers and more.';
  it.each([
    ['a message that fits is only trimmed', '  Back in stock.  ', 'Back in stock.'],
    ['exactly 100 characters fit', 'a'.repeat(100), 'a'.repeat(100)],
    [
      'a longer one ends at its last whole word, with an ellipsis',
      sale,
      'Up to 40% off outerwear and footwear for the whole weekend: the rain jackets, the wool coats, the…',
    ],
    [
      'punctuation before the cut is dropped',
      `${'word '.repeat(18)}word, extraordinarily long words follow`,
      `${'word '.repeat(18)}word…`,
    ],
    [
      'a word ending just at the room left is kept whole',
      `${'a'.repeat(99)} tail`,
      `${'a'.repeat(99)}…`,
    ],
    ['one long word is cut inside', 'x'.repeat(150), `${'x'.repeat(99)}…`],
  ])('%s', (_name, message, shown) => {
    expect(cutMessage(message)).toBe(shown);
    expect(Array.from(cutMessage(message)).length).toBeLessThanOrEqual(100);
  });

  it('never ends mid-word', () => {
    const words = 'sneakers boots parkas scarves mittens'.split(' ');
    for (let n = 10; n < 40; n += 1) {
      const message = Array.from({ length: n }, (_, i) => words[i % words.length]).join(' ');
      const shown = cutMessage(message);
      // Ten to thirteen words make 75 to 97 characters and come back whole; from fourteen words,
      // 105 characters, the message is cut.
      if (shown === message) continue;
      const kept = shown.slice(0, -1);
      expect(shown.endsWith('…')).toBe(true);
      expect(message.startsWith(kept)).toBe(true);
      // A space right after the kept part proves that the cut fell at the end of a word. The words
      // carry no punctuation, so nothing more is stripped before the ellipsis.
      expect(message[kept.length]).toBe(' ');
    }
  });
});
