/*
 * Runs raw live messages through both steps, reading and then deciding, against a list with one
 * shown block. `decide` folds the outcome into one comparable value: 'unreadable' when reading
 * yields nothing, the new configuration for a patch, otherwise the kind of decision.
 */
import type { VendorBlock } from '../../../store/vendorBlocksSlice';
import { decideLiveChange, readVendorBlockChange } from './liveBlockChange';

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

function decide(mutated: unknown) {
  const change = readVendorBlockChange({ vendor_blocks_mutated: mutated });
  if (!change) return 'unreadable';
  const decision = decideLiveChange(change, SHOWN, 'v1', '1');
  return decision.kind === 'patch' ? { patch: decision.config } : decision.kind;
}

/**
 * The defaults put the block where `SHOWN` has it and change only `config`, so without overrides
 * the result is a patch and each override tests one difference.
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

// A field that is absent differs from one that is null: the older message has no `ui_block` key,
// so its type is not compared, whereas `ui_block: null` compares null with 'banner_slider' and
// causes a refetch.
it.each<[string, unknown, unknown]>([
  [
    'an index sent as text equal to the number',
    { key: '11', event: 'update', data: record({ index: '2' }) },
    { patch: { a: 2 } },
  ],
  ['a numeric key', { key: 11, event: 'update', data: record({}) }, { patch: { a: 2 } }],
  [
    'a block moved to another screen',
    { key: '11', event: 'update', data: record({ screen: { id: '3' } }) },
    'refetch',
  ],
  [
    'a shown block given to another vendor',
    { key: '11', event: 'update', data: record({ vendor_id: 'v2' }) },
    'refetch',
  ],
  [
    'a block of this vendor moved onto the screen',
    { key: '40', event: 'update', data: record({ id: '40' }) },
    'refetch',
  ],
  [
    'a new block of this vendor on another screen',
    { key: '41', event: 'create', data: record({ id: '41', screen: { id: '3' } }) },
    'ignore',
  ],
  [
    'an update without the placement fields (older messages)',
    { key: '11', event: 'update', data: { id: '11', config: { a: 3 } } },
    { patch: { a: 3 } },
  ],
  [
    'a type removed from a shown block',
    { key: '11', event: 'update', data: record({ ui_block: null }) },
    'refetch',
  ],
  ['no key', { event: 'update', data: record({}) }, 'unreadable'],
  ['not a record', 'nope', 'unreadable'],
])('%s', (_, mutated, expected) => {
  expect(decide(mutated)).toEqual(expected);
});
