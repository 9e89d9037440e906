import { readBannerList } from '../../views/blocks/blockConfig';
import { findBlockByType, type VendorBlockLike } from '../../views/blocks/homeBlocks';

/**
 * The picture the home screen shows first: the first banner of its banner slider (the first
 * "banner_slider" record), from the blocks kept since the last visit. Undefined when there is
 * none, or when the stored blocks are not what the home screen could draw.
 */
export function firstBannerImageUrl(
  blocks: readonly VendorBlockLike[] | unknown,
): string | undefined {
  if (!Array.isArray(blocks)) return undefined;
  const slider = findBlockByType(blocks as VendorBlockLike[], 'banner_slider');
  return readBannerList(slider?.config)[0]?.imageUrl;
}
