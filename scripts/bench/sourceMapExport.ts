import { buildWebExport } from '../lib/buildWeb';

/**
 * The web export again, with source maps, for the bundle breakdown. Built with the same
 * settings as the measured export, its script files must carry the same content hashes.
 */
export function buildWebExportWithSourceMaps(outDir: string, appEnv: Record<string, string>): void {
  buildWebExport(outDir, appEnv, { sourceMaps: true });
}
