import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { LocalPlatformOptions } from '../../sandbox/src/platformOptions';

export type { LocalPlatformOptions };

/**
 * The local platform's harness (sandbox/src/harness.ts), loaded at run time: the sandbox is its
 * own ES-module package with its own dependencies, so it is imported by address rather than
 * compiled with the app. The types below are the part of its interface these scripts use.
 */
export interface LocalPlatform {
  settings: {
    port: number;
    directusPort: number;
    appPort: number;
    dataDir: string;
    directusAdminEmail: string;
    directusAdminPassword: string;
  };
  urls: {
    sandbox: string;
    directus: string;
    directusAdmin: string;
    cmsGraphql: string;
    cmsSubscriptions: string;
    app: string;
    [name: string]: string;
  };
  appEnv: Record<string, string>;
  testEnv: Record<string, string>;
  directusPid: number;
  stop(): Promise<void>;
}

export interface Harness {
  startLocalPlatform(options?: LocalPlatformOptions): Promise<LocalPlatform>;
  PlatformStartError: new (message: string) => Error;
  loadSettings(): LocalPlatform['settings'] & { cmsStaticToken: string };
  /** The app's EXPO_PUBLIC_* settings for a platform with these settings (as `npm start` passes). */
  appEnvFor(settings: ReturnType<Harness['loadSettings']>): Record<string, string>;
}

export const SANDBOX_DIR = join(__dirname, '..', '..', 'sandbox');

export async function loadHarness(): Promise<Harness> {
  const url = pathToFileURL(join(SANDBOX_DIR, 'src', 'harness.ts')).href;
  return (await import(url)) as Harness;
}
