import type { ProductCardProduct } from '../cards/productCardText';
import { isRecord, readText, type JsonRecord } from './blockConfig';

/** A product of a grid: the collection's product record with the address of its first image. */
export interface GridProduct {
  key: string;
  title: string;
  image: string | undefined;
  product: ProductCardProduct;
}

function firstImageUrl(images: unknown): string | undefined {
  if (!isRecord(images) || !Array.isArray(images.edges)) return undefined;
  const first: unknown = images.edges[0];
  if (!isRecord(first) || !isRecord(first.node)) return undefined;
  return readText(first.node.url);
}

function readProduct(node: JsonRecord): ProductCardProduct {
  const priceRange = isRecord(node.priceRange) ? node.priceRange : undefined;
  const min =
    priceRange && isRecord(priceRange.minVariantPrice) ? priceRange.minVariantPrice : undefined;
  const amount = min?.amount;
  return {
    id: readText(node.id) ?? null,
    priceRange: {
      minVariantPrice: {
        amount: typeof amount === 'string' || typeof amount === 'number' ? amount : null,
        currencyCode: readText(min?.currencyCode) ?? null,
      },
    },
  };
}

/**
 * The products of a collection record (`products.edges[].node`) as grid products, in the order
 * received. Entries that are not records are skipped.
 */
export function readGridProducts(collection: unknown): GridProduct[] {
  if (!isRecord(collection) || !isRecord(collection.products)) return [];
  const edges = collection.products.edges;
  if (!Array.isArray(edges)) return [];
  const products: GridProduct[] = [];
  edges.forEach((edge: unknown, position) => {
    if (!isRecord(edge) || !isRecord(edge.node)) return;
    const node = edge.node;
    const product = readProduct(node);
    products.push({
      key: `${position}:${product.id ?? ''}`,
      title: typeof node.title === 'string' ? node.title : '',
      image: firstImageUrl(node.images),
      product,
    });
  });
  return products;
}
