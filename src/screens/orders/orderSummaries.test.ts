/*
 * Checks the path from the backend's order connection to the cards of the orders list: nodes are
 * unwrapped, each becomes a summary, and summaries are collected by month. The small texts on a
 * card, its total and its count of further products, are tested on their own. Grouping cases fix
 * the time zone, because the month of an order depends on it. Malformed input is expected to
 * shrink the result or leave empty texts, not to throw.
 */
import { loadDateLocale } from '../../i18n/dateLocale';
import { englishText } from '../../i18n/englishTexts';
import {
  amountText,
  groupOrdersByMonth,
  otherProductsText,
  toOrderSummary,
} from './orderSummaries';

/**
 * Without createdAt the key is left out altogether, so the missing-time case differs from one
 * holding a bad value.
 */
const order = (id: string, createdAt?: string, extra: Record<string, unknown> = {}) => ({
  id,
  ...(createdAt === undefined ? {} : { createdAt }),
  ...extra,
});
const connection = (...nodes: unknown[]) => ({ edges: nodes.map((node) => ({ node })) });
const UTC = { timeZone: 'UTC' };

describe('groupOrdersByMonth', () => {
  // Groups follow the first appearance of their month. In the first case 'c' comes after
  // November's 'b' yet joins 'a', since December is already open.
  it.each([
    {
      name: 'December, November, December: two groups, in the order of their first order',
      orders: [
        order('a', '2024-12-22T09:41:00Z'),
        order('b', '2024-11-18T19:12:00Z'),
        order('c', '2024-12-02T10:00:00Z'),
      ],
      groups: [
        ['December 2024', ['a', 'c']],
        ['November 2024', ['b']],
      ],
    },
    {
      name: 'the same month in two years stays apart',
      orders: [order('a', '2025-03-01T12:00:00Z'), order('b', '2024-03-01T12:00:00Z')],
      groups: [
        ['March 2025', ['a']],
        ['March 2024', ['b']],
      ],
    },
    {
      name: 'older orders first are not re-sorted',
      orders: [order('a', '2024-01-05T12:00:00Z'), order('b', '2024-06-05T12:00:00Z')],
      groups: [
        ['January 2024', ['a']],
        ['June 2024', ['b']],
      ],
    },
    {
      name: 'a missing or unreadable creation time files the order under the current month',
      orders: [order('a'), order('b', 'not a date'), order('c', '2024-11-18T19:12:00Z')],
      groups: [
        ['July 2026', ['a', 'b']],
        ['November 2024', ['c']],
      ],
    },
  ])('$name', ({ orders, groups }) => {
    // A fixed clock makes the fallback predictable: 'a' and 'b' have no usable time, so both land
    // in July 2026.
    const now = () => new Date('2026-07-15T12:00:00Z');
    const result = groupOrdersByMonth(connection(...orders) as never, { ...UTC, now });
    expect(result.map((g) => [g.title, g.data.map((s) => s.id)])).toEqual(groups);
  });

  it.each([
    ['no list', undefined],
    ['null', null],
    ['no edges', {}],
    ['edges of the wrong shape', { edges: 'x' }],
    ['empty', { edges: [] }],
  ])('gives no groups for %s', (_name, orders) => {
    expect(groupOrdersByMonth(orders as never, UTC)).toEqual([]);
  });

  // The null edge reads as an empty record and the null node is filtered out, which leaves just
  // 'a'.
  it('skips edges without an order instead of failing', () => {
    const orders = { edges: [null, { node: null }, { node: order('a', '2024-12-01T12:00:00Z') }] };
    expect(groupOrdersByMonth(orders as never, UTC)).toEqual([
      { key: '2024-12', title: 'December 2024', data: [expect.objectContaining({ id: 'a' })] },
    ]);
  });

  // In Tokyo the same instant is noon on 1 December, so the one order changes group with the zone.
  it('groups by the month in the device time zone, not in UTC', () => {
    // 03:00 on 1 December in UTC is still 30 November in Los Angeles.
    const orders = connection(order('a', '2024-12-01T03:00:00Z'));
    expect(groupOrdersByMonth(orders as never, { timeZone: 'America/Los_Angeles' })[0].title).toBe(
      'November 2024',
    );
    expect(groupOrdersByMonth(orders as never, { timeZone: 'Asia/Tokyo' })[0].title).toBe(
      'December 2024',
    );
  });

  // The key is formatted without the chosen locale and the title with it, so switching language
  // renames a group but leaves its key alone.
  it('writes the titles in the chosen language and keeps each month its own group key', async () => {
    const locale = await loadDateLocale('French');
    const orders = connection(
      order('a', '2024-12-22T09:41:00Z'),
      order('b', '2024-11-18T19:12:00Z'),
      order('c', '2024-12-02T10:00:00Z'),
    );
    const english = groupOrdersByMonth(orders as never, UTC);
    const french = groupOrdersByMonth(orders as never, { ...UTC, locale });
    expect(french.map((g) => [g.key, g.title, g.data.map((s) => s.id)])).toEqual([
      ['2024-12', 'décembre 2024', ['a', 'c']],
      ['2024-11', 'novembre 2024', ['b']],
    ]);
    // Guards against building keys from the translated titles.
    expect(english.map((g) => g.key)).toEqual(french.map((g) => g.key));
  });
});

describe('toOrderSummary', () => {
  const money = (amount?: unknown, currencyCode?: unknown) => ({
    totalPriceSet: { presentmentMoney: { amount, currencyCode } },
  });

  // Each amount passes through toOrderSummary first, which turns finite numbers into texts. Zero
  // becomes '0', a non-empty text, and so shows as 0.00, while NaN and objects become empty and
  // the total disappears along with its currency code.
  it.each([
    ['an amount with one decimal digit gets its second', money('12.5', 'CAD'), 'CAD 12.50'],
    ['a long amount is rounded to cents', money('1234.5678', 'EUR'), 'EUR 1234.57'],
    ['missing money is left out, not invented', {}, ''],
    ['empty amount and code', money('', ''), ''],
    ['a number instead of a text reads as its value', money(12.5, 'USD'), 'USD 12.50'],
    ['a whole number reads as its value', money(96, 'USD'), 'USD 96.00'],
    ['zero is a value too', money(0, 'USD'), 'USD 0.00'],
    ['not a number', money(Number.NaN, 'USD'), ''],
    ['an object', money({ value: 3 }, 'USD'), ''],
    ['an amount without its code stands alone', money('7.5', ''), '7.50'],
  ])('%s', (_name, fields, shown) => {
    const summary = toOrderSummary(order('a', '2024-12-01T00:00:00Z', fields));
    expect(amountText(summary.currency, summary.totalPrice)).toBe(shown);
  });

  // A number is accepted as an id and written as text; an object is not, and gives an empty id.
  it.each([
    ['a text id', 'gid://shopify/Order/1001', 'gid://shopify/Order/1001'],
    ['a numeric id reads as its value', 1001, '1001'],
    ['no id', undefined, ''],
    ['an id of the wrong shape', { id: 1 }, ''],
  ])('%s', (_name, id, expected) => {
    expect(toOrderSummary({ id, createdAt: '2024-12-01T00:00:00Z' }).id).toBe(expected);
  });

  // The second item has neither title nor picture but keeps its place, so the positions of the
  // others do not shift.
  it('keeps the line items in order, with empty texts for what is missing', () => {
    const summary = toOrderSummary(
      order('gid://shopify/Order/1001', '2024-12-01T00:00:00Z', {
        lineItems: connection(
          { title: 'Boots', image: { url: 'https://img.test/boots.png' } },
          { image: null },
          { title: 'Hat' },
        ),
      }),
    );
    expect(summary.id).toBe('gid://shopify/Order/1001');
    expect(summary.lineItems).toEqual([
      { title: 'Boots', image: 'https://img.test/boots.png' },
      { title: '', image: '' },
      { title: 'Hat', image: '' },
    ]);
  });
});

describe('otherProductsText', () => {
  // The first item is already named on the card, so the count is one less than the lines: 3 gives
  // +2. One line gives null rather than '+0'.
  it.each([
    [0, null],
    [1, null],
    [2, '+1 other products'],
    [3, '+2 other products'],
  ])('%i line items → %p', (count, text) => {
    expect(otherProductsText(count, englishText)).toBe(text);
  });
});
