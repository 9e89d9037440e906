/**
 * The CMS schema: the collections the app reads (themes, screens, block types, vendor blocks,
 * vendors and their settings, app analytics), created over Directus's REST API.
 *
 * Links: a many-to-one field (`m2o`) points at another collection; when it names `reverse`,
 * the related collection gets a one-to-many list of that name (e.g. `ui_themes.screens`).
 */
import type { DirectusApi } from './directusApi.ts';

/**
 * These names are sent unchanged as the field type in the REST call, so a new one must be a type
 * Directus knows. It also needs its own case in `scalarField` if a plain input does not suit it.
 */
type Scalar = 'string' | 'text' | 'integer' | 'float' | 'boolean' | 'json';

interface ScalarField {
  field: string;
  type: Scalar;
  note?: string;
}

/**
 * A link to one record of another collection. The presence of the `m2o` key is what tells it apart
 * from a scalar field, so a scalar definition must never carry that key.
 */
interface LinkField {
  field: string;
  /**
   * Name of the target collection: one defined below or the built-in `directus_files`, which is
   * handled separately in `linkField`.
   */
  m2o: string;
  /** One-to-many list on the related collection. */
  reverse?: string;
}

type FieldDef = ScalarField | LinkField;

/**
 * One table of the CMS. The `id` primary key is not listed in `fields`, since `applySchema` adds
 * it to every collection.
 */
interface CollectionDef {
  collection: string;
  note: string;
  /** Field shown for a record in the admin's lists. */
  display?: string;
  /**
   * Hides the collection in the admin's navigation and also switches its icon in `applySchema`. It
   * has no effect on read access: `CMS_READABLE` includes hidden collections too.
   */
  hidden?: boolean;
  fields: FieldDef[];
}

/**
 * Shorthand for a scalar field. The type defaults to a string, so `s('title')` is a plain text
 * column, and a missing note is stored as null later on.
 */
const s = (field: string, type: Scalar = 'string', note?: string): ScalarField => ({
  field,
  type,
  note,
});

/**
 * Expanded into one string field each on `vendors`, so adding a name here adds a column there.
 */
const COLOURS = [
  'brand_color',
  'brand_color_activated',
  'header_title_color',
  'header_icon_color',
  'header_bg_color',
  'bottom_text_icon_color',
  'bottom_text_icon_color_activated',
  'bottom_bg_color',
  'label_text_color',
  'label_bg_color',
];

/**
 * The list is walked in order, but a collection may link to one that comes later, as
 * `app_analytics` does to `app_analytics_store_metrics`, because relations are created only after
 * every collection exists. A `reverse` name must not clash with another field of the target
 * collection.
 */
export const CMS_COLLECTIONS: CollectionDef[] = [
  {
    collection: 'ui_themes',
    note: 'App themes; the app draws the theme whose title it supports',
    display: '{{title}}',
    fields: [
      s('title'),
      s('description', 'text'),
      s('niche'),
      { field: 'thumbnail_image', m2o: 'directus_files' },
      s('is_active', 'boolean'),
    ],
  },
  {
    collection: 'screens',
    note: 'Screens of a theme',
    display: '{{display_name}}',
    fields: [
      s('name'),
      s('display_name'),
      { field: 'theme', m2o: 'ui_themes', reverse: 'screens' },
    ],
  },
  {
    collection: 'screen_variants',
    note: 'Variants of a screen',
    display: '{{display_name}}',
    fields: [
      s('name'),
      s('display_name'),
      { field: 'screen', m2o: 'screens', reverse: 'screen_variants' },
    ],
  },
  {
    collection: 'ui_blocks',
    note: 'Block types a theme offers (its block definitions)',
    display: '{{block_id}}',
    fields: [
      s('block_id', 'string', 'Block type name, e.g. banner_slider'),
      s('display_name'),
      s('description', 'text'),
      s('initialConfig', 'json'),
      s('order', 'integer'),
      { field: 'theme', m2o: 'ui_themes', reverse: 'block_definitions' },
    ],
  },
  {
    collection: 'vendors',
    note: 'Connected shops with their colours and logos',
    display: '{{name}}',
    fields: [
      s('vendor_id', 'string', 'The shop identifier'),
      s('name'),
      ...COLOURS.map((c) => s(c)),
      // The app selects the app logo as a plain value and the splash logo as a file record.
      s('app_logo', 'string', 'Address or file id of the app logo'),
      { field: 'splash_logo', m2o: 'directus_files' },
    ],
  },
  {
    collection: 'vendor_config',
    note: "A vendor's support settings",
    fields: [
      { field: 'vendor', m2o: 'vendors', reverse: 'config' },
      s('customer_support_number'),
      s('whatsapp_number'),
    ],
  },
  {
    collection: 'vendor_blocks',
    note: 'Which block a vendor shows on which screen, in which order, with which settings',
    display: '{{ui_block.block_id}} ({{vendor_id}})',
    fields: [
      s('vendor_id', 'string', 'The shop identifier'),
      // Text, as the app creates it; the app orders blocks by its numeric value.
      s('index', 'string', 'Position on the screen (a number)'),
      s('config', 'json'),
      { field: 'ui_block', m2o: 'ui_blocks' },
      { field: 'screen', m2o: 'screens' },
      { field: 'theme', m2o: 'ui_themes' },
    ],
  },
  // App analytics: one record with nested figures.
  {
    collection: 'app_analytics',
    note: 'App usage figures',
    fields: [
      s('total_installs', 'integer'),
      s('active_users', 'integer'),
      s('new_users', 'integer'),
      s('retention_rate', 'float'),
      s('crash_rate', 'float'),
      s('avg_session_time', 'float'),
      { field: 'store_metrics', m2o: 'app_analytics_store_metrics' },
      { field: 'engagement', m2o: 'app_analytics_engagement' },
      { field: 'time_distribution', m2o: 'app_analytics_time_distribution' },
    ],
  },
  {
    collection: 'app_analytics_daily_sales',
    note: 'Sales per time slot',
    hidden: true,
    fields: [
      s('time_slot'),
      s('amount', 'float'),
      s('percentage', 'float'),
      { field: 'analytics', m2o: 'app_analytics', reverse: 'daily_sales' },
    ],
  },
  {
    collection: 'app_analytics_store_metrics',
    note: 'Store figures',
    hidden: true,
    fields: [
      s('total_orders', 'integer'),
      s('revenue', 'float'),
      s('avg_order_value', 'float'),
      s('conversion_rate', 'float'),
      s('abandoned_carts', 'integer'),
    ],
  },
  {
    collection: 'app_analytics_push_notifications',
    note: 'Push figures',
    hidden: true,
    fields: [
      s('sent', 'integer'),
      s('delivered', 'integer'),
      s('opened', 'integer'),
      s('ctr', 'float'),
    ],
  },
  {
    collection: 'app_analytics_engagement',
    note: 'Engagement figures',
    hidden: true,
    fields: [{ field: 'push_notifications', m2o: 'app_analytics_push_notifications' }],
  },
  {
    collection: 'app_analytics_feature_usage',
    note: 'Use per feature',
    hidden: true,
    fields: [
      s('feature_name'),
      s('usage_count', 'integer'),
      { field: 'engagement', m2o: 'app_analytics_engagement', reverse: 'feature_usage' },
    ],
  },
  {
    collection: 'app_analytics_traffic_sources',
    note: 'Visitors per source',
    hidden: true,
    fields: [
      s('source'),
      s('visitors', 'integer'),
      s('revenue', 'float'),
      s('revenue_per_visitor', 'float'),
      s('conversion_rate', 'float'),
      { field: 'analytics', m2o: 'app_analytics', reverse: 'traffic_sources' },
    ],
  },
  {
    collection: 'app_analytics_time_distribution',
    note: 'When shoppers use the app',
    hidden: true,
    fields: [],
  },
  {
    collection: 'app_analytics_peak_hours',
    note: 'Busiest hours',
    hidden: true,
    fields: [
      s('start_time'),
      s('end_time'),
      s('user_count', 'integer'),
      { field: 'distribution', m2o: 'app_analytics_time_distribution', reverse: 'peak_hours' },
    ],
  },
  {
    collection: 'app_analytics_day_distribution',
    note: 'Use per weekday',
    hidden: true,
    fields: [
      s('day'),
      s('user_count', 'integer'),
      {
        field: 'distribution',
        m2o: 'app_analytics_time_distribution',
        reverse: 'day_distribution',
      },
    ],
  },
];

/** Every collection the app's read-only token may read. */
export const CMS_READABLE = CMS_COLLECTIONS.map((c) => c.collection);

/**
 * Type guard that also serves as a filter: passed to `filter`, it narrows the result to
 * `LinkField[]`.
 */
const isLink = (f: FieldDef): f is LinkField => 'm2o' in f;

/**
 * Builds the REST description of a plain column: `meta` steers the admin form and value
 * conversion, `schema` the database column. The empty `schema` object asks for a real column with
 * default settings.
 */
function scalarField(f: ScalarField): Record<string, unknown> {
  const meta: Record<string, unknown> = { note: f.note ?? null };
  switch (f.type) {
    // The `cast-json` flag makes Directus convert between stored text and a JSON value, so readers
    // receive an object or array instead of a string.
    case 'json':
      return {
        field: f.field,
        type: 'json',
        meta: {
          ...meta,
          special: ['cast-json'],
          interface: 'input-code',
          options: { language: 'json' },
        },
        schema: {},
      };
    // SQLite has no boolean type and stores 0 or 1; `cast-boolean` turns these into true and
    // false. With the default, a record created without a value reads as false and not null.
    case 'boolean':
      return {
        field: f.field,
        type: 'boolean',
        meta: { ...meta, special: ['cast-boolean'], interface: 'boolean' },
        schema: { default_value: false },
      };
    case 'text':
      return {
        field: f.field,
        type: 'text',
        meta: { ...meta, interface: 'input-multiline' },
        schema: {},
      };
    // Covers string, integer and float, which need no conversion flag and share the plain input.
    default:
      return { field: f.field, type: f.type, meta: { ...meta, interface: 'input' }, schema: {} };
  }
}

/**
 * Builds only the column that holds the foreign key. The link itself exists once `applySchema` has
 * posted the matching relation.
 */
function linkField(f: LinkField): Record<string, unknown> {
  // Records of `directus_files` have UUID keys, so the column must be a uuid to hold them, and the
  // admin offers an image picker.
  if (f.m2o === 'directus_files') {
    return {
      field: f.field,
      type: 'uuid',
      meta: { special: ['file'], interface: 'file-image' },
      schema: {},
    };
  }
  // The collections created here have auto-increment integer ids, so a key pointing at one must be
  // an integer as well. Changing the type of `id` in `applySchema` means changing it here too.
  return {
    field: f.field,
    type: 'integer',
    meta: { special: ['m2o'], interface: 'select-dropdown-m2o' },
    schema: {},
  };
}

/** Creates every collection, field and relation. Run once on an empty, bootstrapped CMS. */
export async function applySchema(api: DirectusApi): Promise<void> {
  // First pass: every collection with its own columns, foreign keys included but not yet related.
  // The calls are awaited one by one, and a failing one throws and ends the run, leaving what was
  // already created in place.
  for (const c of CMS_COLLECTIONS) {
    await api.post('/collections', {
      collection: c.collection,
      meta: {
        note: c.note,
        hidden: c.hidden ?? false,
        display_template: c.display ?? null,
        icon: c.hidden ? 'analytics' : 'widgets',
      },
      schema: {},
      fields: [
        {
          field: 'id',
          type: 'integer',
          meta: { hidden: true, interface: 'input', readonly: true },
          schema: { is_primary_key: true, has_auto_increment: true },
        },
        ...c.fields.map((f) => (isLink(f) ? linkField(f) : scalarField(f))),
      ],
    });
  }
  // Second pass, started only when all collections exist, so that each target of a link can be
  // found whatever the order of the list.
  for (const c of CMS_COLLECTIONS) {
    for (const f of c.fields.filter(isLink)) {
      // The alias has no column of its own; it gives the related collection a list to read. For
      // `screens.theme` with reverse `screens`, this adds a field `screens` to `ui_themes`.
      if (f.reverse) {
        await api.post(`/fields/${f.m2o}`, {
          field: f.reverse,
          type: 'alias',
          meta: { special: ['o2m'], interface: 'list-o2m' },
        });
      }
      // Ties the foreign key to its target, and `one_field` names the alias just created, or null
      // for a one-way link. With `SET NULL`, deleting a theme keeps its screens and empties their
      // `theme` column instead of deleting them or blocking the deletion.
      await api.post('/relations', {
        collection: c.collection,
        field: f.field,
        related_collection: f.m2o,
        meta: { one_field: f.reverse ?? null, sort_field: null },
        schema: { on_delete: 'SET NULL' },
      });
    }
  }
}
