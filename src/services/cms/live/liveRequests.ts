/**
 * What the shop stack subscribes to: the connected vendor's block changes and its colour
 * record, each filtered by the CMS itself on the vendor, so that no other vendor's records
 * reach the socket. A delete names only the keys of the records that are gone (the CMS cannot
 * filter what no longer exists), so it carries no vendor's content; keys of blocks not shown are
 * ignored on arrival.
 */
import { VENDOR_COLOUR_FIELDS } from '../../../theme';
import type { LiveRequest } from './directusSocket';

/** The block fields a live change needs to be placed (see liveBlockChange). */
export const LIVE_BLOCK_FIELDS = [
  'id',
  'vendor_id',
  'index',
  'config',
  'ui_block.block_id',
  'screen.id',
] as const;

export const LIVE_VENDOR_FIELDS = ['id', 'vendor_id', ...VENDOR_COLOUR_FIELDS] as const;

export const LIVE_UID = {
  blockCreated: 'vendor_blocks.create',
  blockUpdated: 'vendor_blocks.update',
  blockDeleted: 'vendor_blocks.delete',
  vendorCreated: 'vendors.create',
  vendorUpdated: 'vendors.update',
} as const;

/** The subscriptions for `vendorId`; none while the shop is not known. */
export function liveRequests(vendorId: string): LiveRequest[] {
  if (vendorId === '') return [];
  const filter = { vendor_id: { _eq: vendorId } };
  const blocks = { fields: LIVE_BLOCK_FIELDS, filter };
  const vendor = { fields: LIVE_VENDOR_FIELDS, filter };
  return [
    { uid: LIVE_UID.blockCreated, collection: 'vendor_blocks', event: 'create', query: blocks },
    { uid: LIVE_UID.blockUpdated, collection: 'vendor_blocks', event: 'update', query: blocks },
    { uid: LIVE_UID.blockDeleted, collection: 'vendor_blocks', event: 'delete' },
    { uid: LIVE_UID.vendorCreated, collection: 'vendors', event: 'create', query: vendor },
    { uid: LIVE_UID.vendorUpdated, collection: 'vendors', event: 'update', query: vendor },
  ];
}
