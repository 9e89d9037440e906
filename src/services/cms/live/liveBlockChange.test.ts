/*
 * Runs raw CMS messages through `readVendorBlockChanges` and then `decideLiveChange`, and checks
 * the outcome against a table of cases. Each case is judged against the same one-block list, for
 * vendor 'v1' on screen '1'. Outcomes keep the order of the message's entries, so a message with
 * two records expects two results.
 */
import type { VendorBlock } from '../../../store/vendorBlocksSlice';
import { decideLiveChange, readVendorBlockChanges } from './liveBlockChange';

/**
 * `index` is text here but the number 2 in `record`, so a patch from an unmodified record relies
 * on `sameIndex` comparing Number('2') with 2.
 */
const SHOWN: VendorBlock[] = [
  {
    id: '11',
    vendor_id: 'v1',
    index: '2',
    config: { a: 1 },
    ui_block: { block_id: 'banner_slider' },
    screen: { id: '1' },
  },
];

/** What a CMS message does to the shown list: one decision per change it names. */
function decide(message: { event: string; data: unknown }) {
  const changes = readVendorBlockChanges(message);
  // Keeps a message that names no change apart from one whose changes are all ignored, which gives
  // ['ignore'].
  if (changes.length === 0) return 'unreadable';
  return changes.map((change) => {
    const decision = decideLiveChange(change, SHOWN, 'v1', '1');
    return decision.kind === 'patch' ? { patch: decision.config } : decision.kind;
  });
}

const update = (data: unknown) => ({ event: 'update', data: [data] });

/**
 * `fields` is spread last, so it overrides the defaults. An override of null still leaves the key
 * present: `ui_block: null` sets `hasBlockType`, and null differs from 'banner_slider', hence a
 * refetch.
 */
const record = (fields: Record<string, unknown>) => ({
  id: '11',
  vendor_id: 'v1',
  index: 2,
  config: { a: 2 },
  ui_block: { block_id: 'banner_slider' },
  screen: { id: '1' },
  ...fields,
});

it.each<[string, { event: string; data: unknown }, unknown]>([
  [
    'an index sent as text equal to the number',
    update(record({ index: '2' })),
    [{ patch: { a: 2 } }],
  ],
  ['a numeric id', update(record({ id: 11 })), [{ patch: { a: 2 } }]],
  ['a block moved to another screen', update(record({ screen: { id: '3' } })), ['refetch']],
  ['a shown block given to another vendor', update(record({ vendor_id: 'v2' })), ['refetch']],
  ['a block of this vendor moved onto the screen', update(record({ id: '40' })), ['refetch']],
  [
    'a new block of this vendor on another screen',
    { event: 'create', data: [record({ id: '41', screen: { id: '3' } })] },
    ['ignore'],
  ],
  [
    'an update without the placement fields',
    update({ id: '11', config: { a: 3 } }),
    [{ patch: { a: 3 } }],
  ],
  ['a type removed from a shown block', update(record({ ui_block: null })), ['refetch']],
  [
    'one message with two records',
    { event: 'update', data: [record({}), record({ id: '42', screen: { id: '3' } })] },
    [{ patch: { a: 2 } }, 'ignore'],
  ],
  ['a delete of a shown block, by key', { event: 'delete', data: ['11'] }, ['refetch']],
  ['a delete of a block not shown, by numeric key', { event: 'delete', data: [99] }, ['ignore']],
  ['a record without an id', update(record({ id: undefined })), 'unreadable'],
  ['data that is not a list', { event: 'update', data: record({}) }, 'unreadable'],
  ['entries that are not records', { event: 'update', data: ['nope', null] }, 'unreadable'],
])('%s', (_, message, expected) => {
  expect(decide(message)).toEqual(expected);
});
