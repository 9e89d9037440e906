/**
 * Commerce controls from the command line (tsx src/commerce/cli.ts <command> ...). They work on
 * the SQLite file of the configured data folder, beside a running sandbox or without one.
 *
 *   write-schemas                      print both schemas to sandbox/schemas/*.graphql
 *   accounts                           list the sign-in stand-in's demo accounts
 *   tokens <email>                     issue an access and a refresh token for an account
 *   revoke <email>                     revoke every refresh token of an account
 *   expire <email>                     make every access token of an account expire now
 *   reset-shopper <email>              empty the account's carts and wishlists
 *   notify <email> <title> <message>   add a notification in the demo shop
 */
import { DEMO_SHOP } from '../demo.ts';
import { loadSettings } from '../settings.ts';
import { DEFAULT_TEST_CLIENT_ID, createCommerce } from './index.ts';
import { expireAccessTokens, issueTokens, listAccounts, revokeRefreshTokens } from './oauth.ts';
import { writeSchemaFiles } from './schemas.ts';

const [command, ...args] = process.argv.slice(2);

function usage(): never {
  console.error(
    'usage: cli.ts write-schemas | accounts | tokens <email> | revoke <email> | expire <email> | reset-shopper <email> | notify <email> <title> <message>',
  );
  process.exit(2);
}

if (command === 'write-schemas') {
  writeSchemaFiles();
  console.log('schemas written');
  process.exit(0);
}

const settings = loadSettings();
const { db } = createCommerce(settings);
const email = args[0];

switch (command) {
  case 'accounts':
    for (const a of listAccounts(db)) console.log(`${a.email}\t${a.name}`);
    break;
  case 'tokens': {
    if (!email || !db.prepare('SELECT 1 FROM accounts WHERE email = ?').get(email)) usage();
    const tokens = issueTokens(
      {
        db,
        accessTokenLifetimeSec: () => settings.accessTokenLifetimeSec,
        rotateRefreshTokens: () => settings.rotateRefreshTokens,
        clientSecret: settings.oauthClientSecret,
        baseUrl: () => `http://${settings.host}:${settings.port}`,
      },
      email,
      DEFAULT_TEST_CLIENT_ID,
      'openid profile email',
    );
    console.log(JSON.stringify(tokens));
    break;
  }
  case 'revoke':
    if (!email) usage();
    console.log(`revoked ${revokeRefreshTokens(db, { email })}`);
    break;
  case 'expire':
    if (!email) usage();
    console.log(`expired ${expireAccessTokens(db, { email })}`);
    break;
  case 'reset-shopper':
    if (!email) usage();
    db.transaction(() => {
      db.prepare(
        'DELETE FROM cart_lines WHERE cart_token IN (SELECT token FROM carts WHERE email = ?)',
      ).run(email);
      db.prepare('DELETE FROM wishlist_items WHERE email = ?').run(email);
    })();
    console.log('reset');
    break;
  case 'notify': {
    const [, title, message] = args;
    if (!email || !title || message === undefined) usage();
    db.prepare(
      'INSERT INTO notifications (shop_id, email, title, message, image_path, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(DEMO_SHOP.id, email, title, message, '', new Date().toISOString());
    console.log('added');
    break;
  }
  default:
    usage();
}
db.close();
