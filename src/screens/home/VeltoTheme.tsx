/*
 * Routes a block type to the view that draws it and passes the same `blockId` on.
 */
import { BannerSlider } from '../../views/blocks/BannerSlider';
import { BrandsGrid } from '../../views/blocks/BrandsGrid';
import { ProductsGrid } from '../../views/blocks/ProductsGrid';
import { TestBlock } from './TestBlock';

export type BlockRendererProps = { blockId: string };

/** The block dispatcher of the "velto" theme: one view per CMS block type. */
export function VeltoTheme({ blockId }: BlockRendererProps) {
  switch (blockId) {
    case 'banner_slider':
      return <BannerSlider blockId={blockId} />;
    // Two block types share one view, which can still tell them apart by `blockId`.
    case 'product_grid_new':
    case 'collection_list':
      return <ProductsGrid blockId={blockId} />;
    case 'brands_list':
      return <BrandsGrid blockId={blockId} />;
    default:
      // Unknown types, "" included, end here.
      return <TestBlock blockId={blockId} />;
  }
}
