/**
 * Access for the app: a policy that may only read the app's collections (and the ids of files
 * they link to), a role holding it, and one user of that role whose static token the app and
 * the named-field proxy use. The merchant signs in to the admin with the admin login.
 */
import type { DirectusApi } from './directusApi.ts';
import { CMS_READABLE } from './schema.ts';

export const APP_USER_EMAIL = 'storefront-app@example.com';

export async function applyAccess(api: DirectusApi, staticToken: string): Promise<void> {
  const policy = await api.post<{ id: string }>('/policies', {
    name: 'Storefront app (read only)',
    icon: 'visibility',
    description: 'Reads themes, screens, blocks and vendor settings; writes nothing',
    admin_access: false,
    app_access: false,
  });
  const permissions = [
    ...CMS_READABLE.map((collection) => ({
      policy: policy.id,
      collection,
      action: 'read',
      fields: ['*'],
      permissions: {},
      validation: {},
    })),
    {
      policy: policy.id,
      collection: 'directus_files',
      action: 'read',
      fields: ['id', 'title', 'type', 'width', 'height', 'filename_download'],
      permissions: {},
      validation: {},
    },
  ];
  await api.post('/permissions', permissions);
  const role = await api.post<{ id: string }>('/roles', {
    name: 'Storefront app',
    icon: 'smartphone',
    description: 'The mobile app',
    policies: [{ policy: policy.id }],
  });
  await api.post('/users', {
    email: APP_USER_EMAIL,
    first_name: 'Storefront',
    last_name: 'App',
    role: role.id,
    status: 'active',
    token: staticToken,
  });
}
