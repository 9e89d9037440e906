import { BannerSlider } from '../../views/blocks/BannerSlider';
import { BrandsGrid } from '../../views/blocks/BrandsGrid';
import { ProductsGrid } from '../../views/blocks/ProductsGrid';
import { UnknownBlock } from './UnknownBlock';

export type BlockRendererProps = {
  /** The block type (`ui_block.block_id`). */
  blockId: string;
  /** The id of the row's vendor block record, which the block draws. */
  recordId?: string;
};

/** The block dispatcher of the "velto" theme: one view per CMS block type. */
export function VeltoTheme({ blockId, recordId }: BlockRendererProps) {
  switch (blockId) {
    case 'banner_slider':
      return <BannerSlider blockId={blockId} recordId={recordId} />;
    case 'product_grid_new':
    case 'collection_list':
      return <ProductsGrid blockId={blockId} recordId={recordId} />;
    case 'brands_list':
      return <BrandsGrid blockId={blockId} recordId={recordId} />;
    default:
      return <UnknownBlock blockId={blockId} />;
  }
}
