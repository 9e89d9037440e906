/**
 * The commerce state: one SQLite file (`commerce.sqlite` in the data folder). The catalogue is
 * seeded once; shopper state (carts, wishlists, orders, notifications) and issued sign-in tokens
 * live beside it and survive restarts. Every statement uses bound parameters.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

/**
 * The connection type of better-sqlite3, whose calls are synchronous: a statement has finished
 * when its call returns, so nothing here is awaited.
 */
export type DB = Database.Database;

/**
 * Every statement says IF NOT EXISTS, so running the whole text on an existing file keeps its
 * rows. It also means that an edited column list never reaches a table that already exists; a new
 * column needs an entry in the addMissingColumns call too. Amounts are whole cents. A cart line's
 * quantity must be above zero, so emptying a line means deleting its row. Order lines hold their
 * own title and total and declare no reference to products or variants.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS shops (
  id TEXT PRIMARY KEY,
  myshopify_domain TEXT NOT NULL UNIQUE,
  domain TEXT NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  currency TEXT NOT NULL,
  storefront_token TEXT NOT NULL,
  app_name TEXT NOT NULL,
  app_version TEXT NOT NULL,
  installed_at TEXT NOT NULL,
  subscription TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS products (
  number INTEGER PRIMARY KEY,
  shop_id TEXT NOT NULL REFERENCES shops(id),
  title TEXT NOT NULL,
  handle TEXT NOT NULL,
  description TEXT NOT NULL,
  vendor TEXT NOT NULL,
  options_json TEXT NOT NULL,
  image_count INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS products_shop ON products(shop_id, number);

CREATE TABLE IF NOT EXISTS variants (
  number INTEGER PRIMARY KEY,
  product_number INTEGER NOT NULL REFERENCES products(number),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  options_json TEXT NOT NULL,
  image_index INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS variants_product ON variants(product_number, position);

CREATE TABLE IF NOT EXISTS collections (
  number INTEGER PRIMARY KEY,
  shop_id TEXT NOT NULL REFERENCES shops(id),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  handle TEXT NOT NULL,
  description TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS collection_products (
  collection_number INTEGER NOT NULL REFERENCES collections(number),
  product_number INTEGER NOT NULL REFERENCES products(number),
  position INTEGER NOT NULL,
  PRIMARY KEY (collection_number, product_number)
);

CREATE TABLE IF NOT EXISTS accounts (
  email TEXT PRIMARY KEY,
  sub TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  given_name TEXT NOT NULL,
  family_name TEXT NOT NULL,
  address_json TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS carts (
  token TEXT PRIMARY KEY,
  shop_id TEXT NOT NULL REFERENCES shops(id),
  email TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (shop_id, email)
);

CREATE TABLE IF NOT EXISTS cart_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cart_token TEXT NOT NULL REFERENCES carts(token),
  variant_number INTEGER NOT NULL REFERENCES variants(number),
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  UNIQUE (cart_token, variant_number)
);

CREATE TABLE IF NOT EXISTS wishlist_items (
  shop_id TEXT NOT NULL,
  email TEXT NOT NULL,
  product_number INTEGER NOT NULL REFERENCES products(number),
  variant_number INTEGER NOT NULL REFERENCES variants(number),
  quantity INTEGER NOT NULL,
  added_seq INTEGER NOT NULL,
  PRIMARY KEY (shop_id, email, product_number)
);

CREATE TABLE IF NOT EXISTS orders (
  number INTEGER PRIMARY KEY AUTOINCREMENT,
  shop_id TEXT NOT NULL,
  email TEXT NOT NULL,
  created_at TEXT NOT NULL,
  currency TEXT NOT NULL,
  total_cents INTEGER NOT NULL,
  shipping_json TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS order_lines (
  order_number INTEGER NOT NULL REFERENCES orders(number),
  position INTEGER NOT NULL,
  product_number INTEGER,
  variant_number INTEGER,
  title TEXT NOT NULL,
  variant_title TEXT,
  quantity INTEGER NOT NULL,
  total_cents INTEGER NOT NULL,
  image_path TEXT,
  PRIMARY KEY (order_number, position)
);

CREATE TABLE IF NOT EXISTS fulfillments (
  order_number INTEGER NOT NULL REFERENCES orders(number),
  position INTEGER NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  estimated_delivery_at TEXT,
  tracking_json TEXT NOT NULL,
  PRIMARY KEY (order_number, position)
);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  shop_id TEXT NOT NULL,
  email TEXT NOT NULL,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  image_path TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS oauth_codes (
  code_hash TEXT PRIMARY KEY,
  client_id TEXT NOT NULL,
  redirect_uri TEXT NOT NULL,
  code_challenge TEXT NOT NULL,
  email TEXT NOT NULL,
  scope TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  client_id TEXT NOT NULL,
  email TEXT NOT NULL,
  scope TEXT NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  -- The grant a token belongs to (the hash of the grant's first refresh token).
  family TEXT,
  -- When a rotating renewal retired this token (NULL while it is current).
  used_at INTEGER
);

CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  client_id TEXT NOT NULL,
  email TEXT NOT NULL,
  scope TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
`;

/**
 * Opens the file, creating it on first use, and brings its tables up to the present schema before
 * handing it out. The caller owns the connection and closes it.
 */
export function openDatabase(dataDir: string): DB {
  mkdirSync(dataDir, { recursive: true });
  // SQLite creates a missing file but not a missing folder, which is why the folder is made first.
  const db = new Database(join(dataDir, 'commerce.sqlite'));
  // With a write-ahead log, readers in one process can go on while another process writes. Recent
  // commits may sit in the `-wal` file next to the database, so a copy of the main file alone can
  // lack them.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not to the file, so it is made at each open. No
  // reference declares ON DELETE, so a cart row can only be deleted once its lines are gone.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Runs after the schema, because ALTER TABLE needs the table to exist. Rows already there get
  // NULL in both columns, so code reading `family` must cope with its absence.
  addMissingColumns(db, 'refresh_tokens', { family: 'TEXT', used_at: 'INTEGER' });
  return db;
}

/** Columns that data folders made before they existed lack. */
function addMissingColumns(db: DB, table: string, columns: Record<string, string>): void {
  // A table name cannot be a bound parameter, so it is put into the text; pass only names fixed in
  // the code.
  const present = new Set(
    (db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>).map((c) => c.name),
  );
  for (const [name, type] of Object.entries(columns)) {
    // SQLite rejects adding a column that exists, hence the check: a new file alters nothing,
    // while one lacking both columns gets two ALTERs. A type given here must allow NULL or carry a
    // default.
    if (!present.has(name)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${name} ${type}`);
  }
}

export function getMeta(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  // Undefined means the key has no row; a stored empty string comes back as an empty string.
  return row?.value;
}

export function setMeta(db: DB, key: string, value: string): void {
  // The primary key on `key` turns a second insert into an update: writing '1' and then '2' under
  // one key leaves a single row holding '2'.
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
