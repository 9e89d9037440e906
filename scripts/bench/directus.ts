/** The few Directus REST calls the benchmarks make, with the admin token of the local platform. */

export interface DirectusAccess {
  url: string;
  adminToken: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function call(
  access: DirectusAccess,
  path: string,
  init: RequestInit = {},
): Promise<unknown> {
  const response = await fetch(`${access.url}${path}`, {
    ...init,
    headers: {
      Authorization: `Bearer ${access.adminToken}`,
      'Content-Type': 'application/json',
      ...init.headers,
    },
    signal: AbortSignal.timeout(15_000),
  });
  const text = await response.text();
  if (!response.ok) {
    throw new Error(
      `Directus ${init.method ?? 'GET'} ${path} answered ${response.status}: ${text.slice(0, 300)}`,
    );
  }
  return text === '' ? null : (JSON.parse(text) as unknown);
}

/** A vendor block's `config` as Directus holds it (`unknown`: read it before use). */
export async function readBlockConfig(access: DirectusAccess, id: number): Promise<unknown> {
  const answer = await call(access, `/items/vendor_blocks/${id}?fields=id,config`);
  if (!isRecord(answer) || !isRecord(answer.data)) {
    throw new Error(`Directus sent no record for vendor block ${id}`);
  }
  return answer.data.config;
}

/** Replaces a vendor block's `config`; returns the `config` Directus reports it now holds. */
export async function writeBlockConfig(
  access: DirectusAccess,
  id: number,
  config: unknown,
): Promise<unknown> {
  const answer = await call(access, `/items/vendor_blocks/${id}?fields=id,config`, {
    method: 'PATCH',
    body: JSON.stringify({ config }),
  });
  if (!isRecord(answer) || !isRecord(answer.data)) {
    throw new Error(`Directus sent no record after editing vendor block ${id}`);
  }
  return answer.data.config;
}

/** The title of a product grid's config, if it has one. */
export function gridTitleOf(config: unknown): string | undefined {
  return isRecord(config) && typeof config.title === 'string' && config.title !== ''
    ? config.title
    : undefined;
}

/** The picture of a banner list's first banner that has one. */
export function firstBannerImageOf(config: unknown): string | undefined {
  if (!Array.isArray(config)) return undefined;
  for (const banner of config) {
    if (isRecord(banner) && typeof banner.imageUrl === 'string' && banner.imageUrl !== '') {
      return banner.imageUrl;
    }
  }
  return undefined;
}
