/**
 * Readers for the `config` of the home screen's CMS blocks. A block's configuration is written by
 * the merchant in the CMS and arrives as arbitrary JSON: each reader takes `unknown`, keeps only
 * what has the expected shape and falls back to safe defaults, so a malformed block draws nothing
 * (or its empty state) instead of throwing.
 */

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A non-empty text, or undefined. */
export function readText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * A navigation target: a non-empty text, or a finite number written as its digits (CMS editors
 * sometimes store bare collection or product numbers as JSON numbers).
 */
export function readTarget(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return readText(value);
}

// ---------------------------------------------------------------------------------------------
// Banner slider: `config` is a list of banners.

export interface Banner {
  imageUrl: string;
  navigationType: string | undefined;
  /** The tap's target, whatever the navigation type (the CMS field name is historical). */
  productTarget: string | undefined;
}

/** The banners to show, in order: list entries that are records with an `imageUrl`. */
export function readBannerList(config: unknown): Banner[] {
  if (!Array.isArray(config)) return [];
  const banners: Banner[] = [];
  for (const entry of config) {
    if (!isRecord(entry)) continue;
    const imageUrl = readText(entry.imageUrl);
    if (imageUrl === undefined) continue;
    banners.push({
      imageUrl,
      navigationType: readText(entry.navigationType),
      productTarget: readTarget(entry.productTarget),
    });
  }
  return banners;
}

// ---------------------------------------------------------------------------------------------
// Product grid ("product_grid_new", "collection_list").

export const DEFAULT_PRODUCTS_COUNT = 4;
export const COLLECTION_GID_PREFIX = 'gid://shopify/Collection/';

export interface ProductGridSettings {
  /** The title as configured ("" when missing); the grid shows "Collections" for "". */
  title: string;
  /** How many cards at most: a positive whole number. */
  productsCount: number;
  /** The collection's global identifier, or undefined when the block names none. */
  collectionTarget: string | undefined;
}

/** A count as a number, or as a text of digits only (CMS fields edited as text store "2"). */
function readProductsCount(value: unknown): number {
  const number =
    typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value.trim()) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return DEFAULT_PRODUCTS_COUNT;
  const whole = Math.floor(number);
  return whole >= 1 ? whole : DEFAULT_PRODUCTS_COUNT;
}

/** A collection target as a global identifier; a bare number gets the collection prefix. */
export function toCollectionGid(target: string | undefined): string | undefined {
  if (target === undefined) return undefined;
  return /^\d+$/.test(target) ? `${COLLECTION_GID_PREFIX}${target}` : target;
}

export function readProductGridSettings(config: unknown): ProductGridSettings {
  const record = isRecord(config) ? config : {};
  return {
    title: readText(record.title) ?? '',
    productsCount: readProductsCount(record.productsCount),
    collectionTarget: toCollectionGid(readTarget(record.collectionTarget)),
  };
}

// ---------------------------------------------------------------------------------------------
// Brands grid ("brands_list").

export interface Brand {
  /** Only brands with a picture reference get a tile. */
  hasImage: boolean;
  /** Address of the logo on the tile (may be missing even when `hasImage`). */
  imageUrl: string | undefined;
  /** `collectionTargetLabel`, else `title`, else "". */
  label: string;
  collectionTarget: string | undefined;
}

export interface BrandsSettings {
  /** The title as configured ("" when missing); the grid shows "Our Brands" for "". */
  title: string;
  /** Every brand record of the list, in order. */
  brands: Brand[];
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '';
}

export function readBrandsSettings(config: unknown): BrandsSettings {
  const record = isRecord(config) ? config : {};
  const list = Array.isArray(record.brands) ? record.brands : [];
  const brands: Brand[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    brands.push({
      hasImage: hasValue(entry.image),
      imageUrl: readText(entry.imageUrl),
      label: readText(entry.collectionTargetLabel) ?? readText(entry.title) ?? '',
      collectionTarget: readTarget(entry.collectionTarget),
    });
  }
  return { title: readText(record.title) ?? '', brands };
}
