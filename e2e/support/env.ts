/** Addresses of the journeys' app and local platform, from the environment `npm run test:e2e` sets. */
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT || 8190);
export const APP_URL = `http://127.0.0.1:${E2E_APP_PORT}`;

function required(name: string): string {
  const v = process.env[name];
  if (!v) throw new Error(`${name} is not set: run the journeys with \`npm run test:e2e\``);
  return v;
}

export const platform = {
  get sandboxUrl(): string {
    return required('SANDBOX_URL');
  },
  get directusUrl(): string {
    return required('DIRECTUS_URL');
  },
  get directusAdminToken(): string {
    return required('DIRECTUS_ADMIN_TOKEN');
  },
};
