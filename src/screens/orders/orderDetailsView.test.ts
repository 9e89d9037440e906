/*
 * Checks how a raw order becomes the texts of the details screen, along with the carrier logo
 * lookup, the reading of the route's id and the analytics properties. Orders are plain partial
 * objects, since the view accepts unknown input and turns gaps into empty texts, empty lists or
 * null. Cases that compare dates pass a time zone, so the results do not depend on the machine
 * running them. Texts are the English defaults except where a case passes its own lookup.
 */
import type { TranslationValues } from '../../i18n';
import { loadDateLocale } from '../../i18n/dateLocale';
import { getShippingPartner, SHIPPING_PARTNERS } from './getShippingPartner';
import { orderDetailsEvent, orderDetailsView, readOrderId } from './orderDetailsView';

describe('getShippingPartner', () => {
  // Expected logos come from the same table, so these cases test which names match and stay valid
  // when the base address changes.
  const logoOf = (name: string) => SHIPPING_PARTNERS.find((p) => p.name === name)?.logo;

  // Matching is exact: 'ups', 'UPS Ground' and ' UPS' find nothing, because case, extra words and
  // spaces all count. The empty text, undefined and 42 are turned away before the table is
  // searched.
  it.each([
    ['UPS', logoOf('UPS')],
    ['UPS Canada', logoOf('UPS')],
    ['FedEx Canada', logoOf('FedEx')],
    ['DHL Canada', logoOf('DHL')],
    ['Canada Post', logoOf('Canada Post')],
    ['ups', undefined],
    ['UPS Ground', undefined],
    [' UPS', undefined],
    ['Speedy Local Couriers', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%p → %p', (company, logo) => {
    expect(getShippingPartner(company)).toBe(logo);
  });

  it('has a logo address for every carrier, shared by a carrier and its Canadian service', () => {
    expect(SHIPPING_PARTNERS.map((p) => p.name)).toEqual([
      'FedEx',
      'DHL',
      'UPS',
      'USPS',
      'Canada Post',
      'UPS Canada',
      'FedEx Canada',
      'DHL Canada',
    ]);
    // Eight names share five addresses, because UPS, FedEx and DHL each lend their logo to their
    // Canadian entry.
    expect(new Set(SHIPPING_PARTNERS.map((p) => p.logo)).size).toBe(5);
    for (const { logo } of SHIPPING_PARTNERS) expect(logo).toMatch(/^https?:\/\/.+\.png$/);
  });
});

/**
 * Wraps nodes in the edges/node shape that connectionNodes unwraps.
 */
const edges = (...nodes: unknown[]) => ({ edges: nodes.map((node) => ({ node })) });

describe('orderDetailsView', () => {
  // City and phone are missing here, so the joined parts are '1 Main St', '', 'Canada' and ''. The
  // closing ", " is the separator before the empty phone. address2 is given but must not show up,
  // as the view does not read it.
  it('writes the address line with every separator, also around empty parts', () => {
    const view = orderDetailsView({
      shippingAddress: { name: 'Sam', address1: '1 Main St', country: 'Canada', address2: 'Apt 4' },
    });
    expect(view.recipient).toBe('Sam');
    expect(view.addressLine).toBe('1 Main St, , Canada, ');
  });

  // The estimated time alone decides whether there is a card; the carrier only decides the logo. A
  // known carrier without an estimate therefore gives null, while an estimate with an unknown
  // carrier, or with no tracking at all, still gives a card with an undefined logo.
  it.each([
    ['no fulfilments', {}, null],
    ['an empty fulfilment list', { fulfillments: [] }, null],
    [
      'a carrier but no estimated delivery',
      { fulfillments: [{ estimatedDeliveryAt: null, trackingInfo: [{ company: 'UPS' }] }] },
      null,
    ],
    [
      'an estimate and a known carrier',
      {
        fulfillments: [
          {
            estimatedDeliveryAt: '2025-03-09T18:00:00Z',
            trackingInfo: [{ company: 'UPS Canada' }],
          },
        ],
      },
      { logo: getShippingPartner('UPS'), estimated: '09 Mar 2025' },
    ],
    [
      'an estimate and an unknown carrier',
      {
        fulfillments: [
          { estimatedDeliveryAt: '2024-11-08T18:00:00Z', trackingInfo: [{ company: 'Speedy' }] },
        ],
      },
      { logo: undefined, estimated: '08 Nov 2024' },
    ],
    [
      'an estimate without tracking entries',
      { fulfillments: [{ estimatedDeliveryAt: '2024-11-08T18:00:00Z' }] },
      { logo: undefined, estimated: '08 Nov 2024' },
    ],
  ])('delivery card with %s', (_name, order, delivery) => {
    expect(orderDetailsView(order, 'UTC').delivery).toEqual(delivery);
  });

  // 23:30 UTC is 08:30 the next morning in Tokyo, nine hours ahead, so the same instant falls on
  // two different days.
  it('shows the estimated day in the given time zone', () => {
    const order = { fulfillments: [{ estimatedDeliveryAt: '2024-12-30T23:30:00Z' }] };
    expect(orderDetailsView(order, 'UTC').delivery?.estimated).toBe('30 Dec 2024');
    expect(orderDetailsView(order, 'Asia/Tokyo').delivery?.estimated).toBe('31 Dec 2024');
  });

  // The amount '40.5' must not gain a second decimal here, unlike on the order cards, and the
  // numeric quantity 2 becomes the text '2'. Empty nodes are still objects, so each keeps its row,
  // with empty texts.
  it('gives one row per line item with the line total as received', () => {
    const money = (amount: string) => ({ presentmentMoney: { amount, currencyCode: 'CAD' } });
    const view = orderDetailsView({
      lineItems: edges(
        { title: 'A', quantity: 2, originalTotalSet: money('40.5'), image: { url: 'u' } },
        { title: 'B', quantity: 1, originalTotalSet: money('10.00') },
        {},
        {},
        {},
      ),
    });
    expect(view.items).toHaveLength(5);
    expect(view.items[0]).toEqual({
      title: 'A',
      quantity: '2',
      image: 'u',
      currency: 'CAD',
      amount: '40.5',
    });
    expect(view.items[2]).toEqual({ title: '', quantity: '', image: '', currency: '', amount: '' });
  });
});

describe('orderDetailsView: what the order itself holds', () => {
  // The count is of lines, not pieces: one line with quantity 4 still reads (1).
  it.each([
    ['no lines', {}, 'Your Order (0)'],
    ['one line', { lineItems: edges({ quantity: 4 }) }, 'Your Order (1)'],
    ['five lines', { lineItems: edges({}, {}, {}, {}, {}) }, 'Your Order (5)'],
  ])('an order with %s is titled by its number of line items', (_name, order, title) => {
    expect(orderDetailsView(order, 'UTC').itemsTitle).toBe(title);
  });

  it.each([
    // 16:05 UTC on 2 March is 11:05 in Toronto (standard time) and 01:05 on 3 March in Tokyo.
    ['America/Toronto', 'Mar 2, 2025', '11:05 AM'],
    ['Asia/Tokyo', 'Mar 3, 2025', '01:05 AM'],
    ['UTC', 'Mar 2, 2025', '04:05 PM'],
  ])('the purchase day and time are when the order was placed, in %s', (zone, day, time) => {
    expect(orderDetailsView({ createdAt: '2025-03-02T16:05:00Z' }, zone).information).toEqual([
      { label: 'Purchase Date', value: day },
      { label: 'Purchase Hours', value: time },
    ]);
  });

  // An unusable creation time empties the whole list instead of falling back to the current time,
  // as the order cards do. The number 1740931500 is refused for its type, before any attempt to
  // read it as a date.
  it.each([
    ['no creation time', {}],
    ['an empty one', { createdAt: '' }],
    ['one that is not a date', { createdAt: 'yesterday' }],
    ['one of the wrong type', { createdAt: 1740931500 }],
  ])('an order with %s states no purchase day or time, and no numbers it lacks', (_n, order) => {
    const view = orderDetailsView(order, 'UTC');
    expect(view.information).toEqual([]);
  });

  // The lookup echoes its key and values, so the expected texts prove which key was asked for and
  // with what count. The locale has to be loaded before the view formats with it, hence the await.
  // It changes the month names only: the pattern keeps its order, giving 'déc. 22, 2024'.
  it('takes its texts from the given lookup and writes its dates in the given locale', async () => {
    const locale = await loadDateLocale('French');
    const t = (key: string, values?: TranslationValues) =>
      `<${key}${JSON.stringify(values ?? {})}>`;
    const view = orderDetailsView(
      {
        createdAt: '2024-12-22T14:41:00Z',
        lineItems: { edges: [{ node: { title: 'Boots' } }] },
        fulfillments: [{ estimatedDeliveryAt: '2024-12-30T12:00:00Z' }],
      },
      'UTC',
      t,
      locale,
    );
    expect(view.itemsTitle).toBe('<orderDetails.yourOrder{"count":1}>');
    expect(view.information).toEqual([
      { label: '<orderDetails.purchaseDate{}>', value: 'déc. 22, 2024' },
      { label: '<orderDetails.purchaseHours{}>', value: '02:41 PM' },
    ]);
    expect(view.delivery?.estimated).toBe('30 déc. 2024');
  });

  // Comparing the full list of labels makes this fail as soon as another row is added.
  it('states no invoice or receipt number: the order holds none', () => {
    const view = orderDetailsView({ createdAt: '2024-12-22T14:41:00Z' }, 'UTC');
    expect(view.information.map((row) => row.label)).toEqual(['Purchase Date', 'Purchase Hours']);
  });
});

// Only texts are accepted, and they are trimmed. The number 1001 gives an empty id here, whereas
// toOrderSummary would write it out as '1001'.
describe('readOrderId', () => {
  it.each([
    ['gid://shopify/Order/1001', 'gid://shopify/Order/1001'],
    ['  1001 ', '1001'],
    ['', ''],
    [undefined, ''],
    [['1001'], ''],
    [1001, ''],
  ])('%p → %p', (value, id) => {
    expect(readOrderId(value)).toBe(id);
  });
});

describe('orderDetailsEvent', () => {
  // A null order takes its own early return. Without it, null would read as an empty record and be
  // reported as 'UNFULFILLED' with 0 items.
  it('carries only the id while no order is loaded', () => {
    expect(orderDetailsEvent('gid://shopify/Order/1', null)).toEqual({
      orderId: 'gid://shopify/Order/1',
      orderStatus: undefined,
      orderTotal: undefined,
      orderCurrency: undefined,
      orderItems: undefined,
    });
  });

  // The presence of a fulfilment sets the status, even when its delivery estimate is null. Missing
  // money is reported as undefined, not as an empty text.
  it.each([
    [
      'a fulfilled order',
      {
        fulfillments: [{ estimatedDeliveryAt: null }],
        totalPriceSet: { presentmentMoney: { amount: '59.9', currencyCode: 'CAD' } },
        lineItems: edges({}, {}),
      },
      { orderStatus: 'FULFILLED', orderTotal: '59.9', orderCurrency: 'CAD', orderItems: 2 },
    ],
    [
      'an order not yet fulfilled, without money',
      { fulfillments: [], lineItems: edges({}) },
      {
        orderStatus: 'UNFULFILLED',
        orderTotal: undefined,
        orderCurrency: undefined,
        orderItems: 1,
      },
    ],
  ])('fills status, total, currency and items for %s', (_name, order, expected) => {
    expect(orderDetailsEvent('o', order)).toEqual({ orderId: 'o', ...expected });
  });
});
