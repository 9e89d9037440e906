/**
 * What the first bundle is made of: the source map's bytes per npm package and per folder of
 * our own code, largest first.
 */
import { explore } from 'source-map-explorer';

export interface Contributor {
  name: string;
  bytes: number;
  /** Sum of the gzip sizes of its pieces taken one by one (an estimate: more than its real share). */
  gzipBytes: number;
  /** Part of the bundle's raw bytes. */
  share: number;
}

export interface BundleBreakdown {
  file: string;
  totalBytes: number;
  contributors: Contributor[];
}

export const UNMAPPED = '(generated, no source)';

/**
 * The contributor of one source: the package that owns it (the innermost node_modules entry,
 * with its scope), the folder of our code two levels under src/, or the file itself.
 */
export function contributorOf(source: string): string {
  if (source.startsWith('[')) return UNMAPPED;
  const path = source.replace(/\\/g, '/');
  const nm = path.lastIndexOf('node_modules/');
  if (nm !== -1) {
    const parts = path.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') && parts.length > 1 ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const segments = path.split('/').filter((s) => s !== '' && s !== '.');
  const src = segments.indexOf('src');
  if (src !== -1) {
    const folders = segments.slice(src, -1);
    return folders.slice(0, 3).join('/');
  }
  return segments.join('/') || UNMAPPED;
}

export function groupContributors(
  raw: Record<string, { size: number }>,
  gzip: Record<string, { size: number }>,
  totalBytes: number,
): Contributor[] {
  const byName = new Map<string, Contributor>();
  const add = (source: string, field: 'bytes' | 'gzipBytes', size: number) => {
    const name = contributorOf(source);
    const entry = byName.get(name) ?? { name, bytes: 0, gzipBytes: 0, share: 0 };
    entry[field] += size;
    byName.set(name, entry);
  };
  for (const [source, { size }] of Object.entries(raw)) add(source, 'bytes', size);
  for (const [source, { size }] of Object.entries(gzip)) add(source, 'gzipBytes', size);
  const list = [...byName.values()];
  for (const c of list) c.share = totalBytes > 0 ? c.bytes / totalBytes : 0;
  return list.sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
}

type ExploreResult = Awaited<ReturnType<typeof explore>>;

/** source-map-explorer rejects with its result record (not an Error) when it cannot read a bundle. */
async function exploreOrFail(
  file: string,
  run: () => Promise<ExploreResult>,
): Promise<ExploreResult['bundles'][number]> {
  let result: ExploreResult;
  try {
    result = await run();
  } catch (err) {
    const errors = (err as Partial<ExploreResult> | undefined)?.errors;
    const detail = Array.isArray(errors) ? errors.map((e) => e.message).join('; ') : String(err);
    throw new Error(`Could not read the source map of ${file}: ${detail}`);
  }
  const problems = result.errors.filter((e) => !e.isWarning);
  if (problems.length > 0 || result.bundles.length !== 1) {
    throw new Error(
      `Could not read the source map of ${file}: ${problems.map((e) => e.message).join('; ')}`,
    );
  }
  return result.bundles[0];
}

/** Reads `file` with its source map `mapFile` and groups its bytes by contributor. */
export async function breakDownBundle(file: string, mapFile: string): Promise<BundleBreakdown> {
  const bundle = { code: file, map: mapFile };
  const options = { noBorderChecks: true, noRoot: true };
  const [raw, gzip] = await Promise.all([
    exploreOrFail(file, () => explore(bundle, options)),
    exploreOrFail(file, () => explore(bundle, { ...options, gzip: true })),
  ]);
  return {
    file,
    totalBytes: raw.totalBytes,
    contributors: groupContributors(raw.files, gzip.files, raw.totalBytes),
  };
}
