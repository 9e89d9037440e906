/**
 * Controls of a running local platform, over its HTTP endpoints:
 *
 *   tsx src/cli.ts publish-update [--key K] [--app-version 1.0.0] [--description TEXT] [--size BYTES]
 *                                 [--download-delay MS]
 *   tsx src/cli.ts push [--type product --target gid://shopify/Product/7001] [--title T] [--body B]
 *                       [--push-id ID | --external-id SUB | --email E]
 *   tsx src/cli.ts flag on|off [--domain demo.myshopify.com]        the "MY_SHOP_DOMAIN" flag
 *   tsx src/cli.ts fault set <match> [--status N] [--delay MS] [--non-json] [--graphql-error MSG]
 *                       [--unauthorized N] [--times N]
 *   tsx src/cli.ts fault list | fault reset | fault close-websockets [--code 1012]
 *   tsx src/cli.ts events [eventName]                                recorded analytics events
 *
 * The sandbox address is SANDBOX_URL, else http://127.0.0.1:<SANDBOX_PORT or 4010>.
 */
import { parseArgs } from 'node:util';

import { loadSettings } from './settings.ts';

/**
 * An empty SANDBOX_URL counts as unset because of `||`, and the settings are loaded only in that
 * case. Each path passed to `call` starts with a slash, so the base must not end with one.
 */
const base = process.env.SANDBOX_URL || `http://127.0.0.1:${loadSettings().port}`;

/**
 * Sends one request and returns the decoded answer. An undefined `body` sends neither a body nor a
 * content type, which suits the GET and DELETE commands.
 */
async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  let res: Response;
  try {
    // `fetch` rejects when no HTTP answer arrives, but resolves for statuses such as 404 or 500.
    // The catch below therefore covers an unreachable sandbox, and error statuses are handled
    // further down.
    res = await fetch(`${base}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    throw new Error(`The sandbox does not answer on ${base}: is it running (npm start)?`);
  }
  // The body is read as text first because a response body can be consumed only once. The raw text
  // then serves both the parse attempt and the error message.
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    /* keep text */
  }
  // This check sits outside both try blocks, so the status and the server's own words reach the
  // user instead of being swallowed or replaced by the "does not answer" message.
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text}`);
  return parsed;
}

/**
 * Turns an option's text into a number. An absent option stays undefined, and `JSON.stringify`
 * drops undefined properties, so the request omits the field instead of sending a zero. For
 * example `--size 2048` gives 2048, while `--size 2kb` gives NaN and throws.
 */
const num = (v: string | undefined, name: string): number | undefined => {
  if (v === undefined) return undefined;
  const n = Number(v);
  if (!Number.isFinite(n)) throw new Error(`--${name} must be a number`);
  return n;
};

/**
 * The declared `never` return type lets TypeScript narrow after a call: once `usage()` has been
 * ruled out in `flag`, `state` is known to be "on" or "off". Exit code 2 marks wrong usage, apart
 * from 1 for a command that failed.
 */
function usage(): never {
  console.error(
    'usage: cli.ts publish-update | push | flag on|off | fault set <match> | fault list | fault reset | fault close-websockets | events [name]\n(see the top of src/cli.ts for the options)',
  );
  process.exit(2);
}

async function main(argv: string[]): Promise<unknown> {
  const [command, ...rest] = argv;
  switch (command) {
    case 'publish-update': {
      // `parseArgs` is strict by default, so an unknown option or a stray positional throws. As
      // `main` is async, that becomes a rejection, which ends in the error handler at the bottom.
      const { values } = parseArgs({
        args: rest,
        options: {
          key: { type: 'string' },
          'app-version': { type: 'string' },
          description: { type: 'string' },
          size: { type: 'string' },
          mandatory: { type: 'boolean' },
          'download-delay': { type: 'string' },
        },
      });
      return call('POST', '/updates/packages', {
        deploymentKey: values.key,
        appVersion: values['app-version'],
        description: values.description,
        sizeBytes: num(values.size, 'size'),
        isMandatory: values.mandatory ?? false,
        downloadDelayMs: num(values['download-delay'], 'download-delay'),
      });
    }
    case 'push': {
      const { values } = parseArgs({
        args: rest,
        options: {
          type: { type: 'string' },
          target: { type: 'string' },
          title: { type: 'string' },
          body: { type: 'string' },
          'push-id': { type: 'string' },
          'external-id': { type: 'string' },
          email: { type: 'string' },
        },
      });
      // Only the title and the text have defaults. The type, target and recipient options are left
      // out of the JSON when not given.
      return call('POST', '/push/notifications', {
        title: values.title ?? 'New in the shop',
        body: values.body ?? 'Have a look at what just arrived.',
        navigationType: values.type,
        navigationTarget: values.target,
        pushId: values['push-id'],
        externalId: values['external-id'],
        email: values.email,
      });
    }
    case 'flag': {
      const { values, positionals } = parseArgs({
        args: rest,
        allowPositionals: true,
        options: { domain: { type: 'string' } },
      });
      const state = positionals[0];
      if (state !== 'on' && state !== 'off') usage();
      // `payload` is added only when a domain is given: `flag off` sends just `{"enabled":false}`,
      // while `flag on --domain demo.myshopify.com` also sends
      // `{"myshopifyDomain":"demo.myshopify.com"}` as the payload.
      return call('PUT', '/analytics/__flags/MY_SHOP_DOMAIN', {
        enabled: state === 'on',
        ...(values.domain ? { payload: { myshopifyDomain: values.domain } } : {}),
      });
    }
    case 'fault': {
      // A second split takes the subcommand off, so the option parsing below sees only what
      // follows it.
      const [sub, ...args] = rest;
      if (sub === 'list') return call('GET', '/__faults');
      if (sub === 'reset') return call('DELETE', '/__faults');
      if (sub === 'close-websockets') {
        const { values } = parseArgs({ args, options: { code: { type: 'string' } } });
        return call('POST', '/__faults/close-websockets', { code: num(values.code, 'code') });
      }
      // The other subcommands have returned by now, so anything except `set`, including a missing
      // word, ends here.
      if (sub !== 'set') usage();
      const { values, positionals } = parseArgs({
        args,
        allowPositionals: true,
        options: {
          status: { type: 'string' },
          delay: { type: 'string' },
          'non-json': { type: 'boolean' },
          'graphql-error': { type: 'string' },
          unauthorized: { type: 'string' },
          times: { type: 'string' },
        },
      });
      const match = positionals[0];
      if (!match) usage();
      // `fault set /graphql --status 503 --times 2` posts
      // `{"match":"/graphql","status":503,"times":2}`; options that were not given do not appear.
      return call('POST', '/__faults', {
        match,
        status: num(values.status, 'status'),
        delayMs: num(values.delay, 'delay'),
        nonJson: values['non-json'],
        graphqlError: values['graphql-error'],
        unauthorized: num(values.unauthorized, 'unauthorized'),
        times: num(values.times, 'times'),
      });
    }
    case 'events': {
      const name = rest[0];
      // The name is encoded so that a space or an ampersand in it stays part of the one query
      // value. Without a name no filter is sent.
      return call('GET', `/analytics/__events${name ? `?event=${encodeURIComponent(name)}` : ''}`);
    }
    default:
      return usage();
  }
}

// The first two entries of `process.argv` are the Node binary and the script path, so the command
// starts at index 2.
main(process.argv.slice(2)).then(
  (out) => console.log(JSON.stringify(out, null, 2)),
  (err: Error) => {
    console.error(`✗ ${err.message}`);
    process.exit(1);
  },
);
