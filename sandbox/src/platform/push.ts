/**
 * Push-notification stand-in (registered under /push). An installation registers and gets a
 * push identifier; the app then records the shopper's e-mail, external user identifier and
 * in-app triggers on it. Notifications reach a browser over server-sent events.
 *
 *   POST /push/installations                        {appId, platform?} -> {pushId, ...}
 *   GET  /push/installations/:pushId                the installation record
 *   POST /push/installations/:pushId/email          {email}
 *   POST /push/installations/:pushId/login          {externalId}
 *   POST /push/installations/:pushId/logout
 *   POST /push/installations/:pushId/triggers       {key, value}
 *   POST /push/installations/:pushId/permission     {granted}
 *   GET  /push/installations/:pushId/events         text/event-stream; each notification is an
 *        event "notification" with {notificationId, title, body, additionalData}
 *   POST /push/notifications/:id/opened             {pushId}: the shopper tapped it
 *   POST /push/notifications                        send: {title, body, navigationType?,
 *        navigationTarget?, data?, pushId? | externalId? | email? (none: every installation)}
 *        additionalData is {data: {navigationType, navigationTarget, ...data}}
 *   GET  /push/__state, DELETE /push/__state        everything recorded / forget it
 *
 * Notifications for an installation without an open event stream wait and are delivered when
 * it connects.
 */
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';

import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { Settings } from '../settings.ts';
import { loadJson, saveJson } from './jsonFile.ts';

/**
 * One record per registered installation, changed in place by the routes and written to disk with
 * the whole state. The undelivered queue is part of it, so waiting notifications survive a
 * restart.
 */
export interface Installation {
  pushId: string;
  appId: string;
  platform: string;
  createdAt: string;
  email: string | null;
  externalId: string | null;
  triggers: Record<string, string>;
  /**
   * Null until the app reports the shopper's answer, which sets it apart from a refusal (false).
   */
  permission: boolean | null;
  /** Notifications not yet delivered to an event stream. */
  pending: PushNotification[];
}

export interface PushNotification {
  notificationId: string;
  title: string;
  body: string;
  additionalData: Record<string, unknown>;
  sentAt: string;
}

/**
 * The content of push.json. Installations are keyed by their pushId.
 */
interface PushState {
  installations: Record<string, Installation>;
  /**
   * Recipients are the pushIds addressed, whether or not a stream was open at the time.
   */
  sent: (PushNotification & { recipients: string[] })[];
  opened: { notificationId: string; pushId: string | null; at: string }[];
}

/**
 * Builds new containers on each call. The state is changed in place, so a shared constant would
 * carry old entries through a reset.
 */
const emptyState = (): PushState => ({ installations: {}, sent: [], opened: [] });
const record = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
/**
 * Refuses text made only of spaces but does not trim: an accepted value is stored with its
 * surrounding spaces.
 */
const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

function allowedOrigin(origin: string | undefined): string | undefined {
  if (!origin) return undefined;
  try {
    const u = new URL(origin);
    return u.hostname === '127.0.0.1' || u.hostname === 'localhost' ? origin : undefined;
  } catch {
    return undefined;
  }
}

export const pushPlugin: FastifyPluginAsync<{ settings: Settings }> = async (app, { settings }) => {
  const file = join(settings.dataDir, 'push.json');
  // Read once at registration; from then on memory leads and each save overwrites the file. A
  // missing or unparsable file starts with an empty state.
  const state = loadJson<PushState>(file, emptyState());
  const save = () => saveJson(file, state);
  // Open event streams by pushId, a set each because several tabs can listen for one installation.
  // They are live connections and so stay out of the saved state.
  const streams = new Map<string, Set<FastifyReply>>();

  // Sends the 404 itself when nothing is found, so a caller that gets undefined must return the
  // reply and send nothing more.
  const find = (request: FastifyRequest<{ Params: { pushId: string } }>, reply: FastifyReply) => {
    const inst = state.installations[request.params.pushId];
    if (!inst) reply.code(404).send({ error: 'Unknown push identifier' });
    return inst;
  };

  // Writes the waiting notifications, oldest first, to each open stream and then clears the queue.
  // Without an open stream the queue stays as it is. It does not save, so callers must do that
  // afterwards.
  const deliver = (inst: Installation): void => {
    const open = streams.get(inst.pushId);
    if (!open || open.size === 0 || inst.pending.length === 0) return;
    for (const n of inst.pending) {
      // A blank line ends a server-sent event. JSON.stringify escapes line breaks within texts, so
      // the data fits on its single line.
      const frame = `event: notification\nid: ${n.notificationId}\ndata: ${JSON.stringify(n)}\n\n`;
      for (const r of open) r.raw.write(frame);
    }
    inst.pending = [];
  };

  app.post('/installations', async (request, reply) => {
    const body = record(request.body);
    if (!nonEmpty(body.appId)) return reply.code(400).send({ error: '"appId" is required' });
    const inst: Installation = {
      pushId: randomUUID(),
      appId: body.appId,
      platform: nonEmpty(body.platform) ? body.platform : 'web',
      createdAt: new Date().toISOString(),
      email: null,
      externalId: null,
      triggers: {},
      permission: null,
      pending: [],
    };
    state.installations[inst.pushId] = inst;
    save();
    return reply.code(201).send(inst);
  });

  app.get<{ Params: { pushId: string } }>('/installations/:pushId', async (request, reply) => {
    // When find has already sent the 404, returning the reply tells Fastify that the answer is
    // taken care of.
    return find(request, reply) ?? reply;
  });

  app.post<{ Params: { pushId: string } }>(
    '/installations/:pushId/email',
    async (request, reply) => {
      const inst = find(request, reply);
      if (!inst) return reply;
      const email = record(request.body).email;
      if (!nonEmpty(email) || !email.includes('@'))
        return reply.code(400).send({ error: '"email" must be an e-mail address' });
      inst.email = email;
      save();
      return inst;
    },
  );

  app.post<{ Params: { pushId: string } }>(
    '/installations/:pushId/login',
    async (request, reply) => {
      const inst = find(request, reply);
      if (!inst) return reply;
      const externalId = record(request.body).externalId;
      if (!nonEmpty(externalId)) return reply.code(400).send({ error: '"externalId" is required' });
      inst.externalId = externalId;
      save();
      return inst;
    },
  );

  app.post<{ Params: { pushId: string } }>(
    '/installations/:pushId/logout',
    async (request, reply) => {
      const inst = find(request, reply);
      if (!inst) return reply;
      // Clears only the external identifier. The e-mail and triggers stay, so a notification sent
      // by e-mail still reaches this installation.
      inst.externalId = null;
      save();
      return inst;
    },
  );

  app.post<{ Params: { pushId: string } }>(
    '/installations/:pushId/triggers',
    async (request, reply) => {
      const inst = find(request, reply);
      if (!inst) return reply;
      const { key, value } = record(request.body);
      if (!nonEmpty(key)) return reply.code(400).send({ error: '"key" is required' });
      // Triggers are stored as text: "5" stays as it is, 5 becomes "5", true becomes "true" and a
      // missing value "null".
      inst.triggers[key] = typeof value === 'string' ? value : JSON.stringify(value ?? null);
      save();
      return inst;
    },
  );

  app.post<{ Params: { pushId: string } }>(
    '/installations/:pushId/permission',
    async (request, reply) => {
      const inst = find(request, reply);
      if (!inst) return reply;
      const { granted } = record(request.body);
      if (typeof granted !== 'boolean')
        return reply.code(400).send({ error: '"granted" must be true or false' });
      inst.permission = granted;
      save();
      return inst;
    },
  );

  app.get<{ Params: { pushId: string } }>(
    '/installations/:pushId/events',
    async (request, reply) => {
      const inst = find(request, reply);
      if (!inst) return reply;
      // The stream bypasses the reply pipeline, so its CORS header is set here.
      const origin = allowedOrigin(request.headers.origin);
      // Takes the response away from Fastify before anything is written to the raw one; otherwise
      // Fastify would try to answer when this handler ends.
      reply.hijack();
      reply.raw.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        ...(origin ? { 'access-control-allow-origin': origin, vary: 'Origin' } : {}),
      });
      // A line starting with a colon is a comment in an event stream: it gets the response going
      // at once without raising an event in the browser.
      reply.raw.write(`: connected ${inst.pushId}\n\n`);
      let set = streams.get(inst.pushId);
      if (!set) streams.set(inst.pushId, (set = new Set()));
      set.add(reply);
      // A regular comment keeps an idle connection from looking dead. The timer belongs to this
      // stream and has to be stopped when it closes.
      const ping = setInterval(() => reply.raw.write(': ping\n\n'), 15_000);
      request.raw.on('close', () => {
        clearInterval(ping);
        // The emptied set stays in the map, which is why deliver and the send route check its size
        // and not just its presence.
        set?.delete(reply);
      });
      // Runs after the stream is in the map, since deliver does nothing without one. The save that
      // follows records the emptied queue; without it a restart would deliver the same
      // notifications again.
      deliver(inst);
      save();
    },
  );

  app.post('/notifications', async (request, reply) => {
    const body = record(request.body);
    const title = nonEmpty(body.title) ? body.title : 'Corvane';
    const text =
      typeof body.body === 'string'
        ? body.body
        : typeof body.message === 'string'
          ? body.message
          : '';
    // Copies the caller's data first and then sets the two navigation fields, so the top-level
    // ones win: data.navigationType "a" with navigationType "b" gives "b".
    const data: Record<string, unknown> = { ...record(body.data) };
    if (body.navigationType !== undefined) data.navigationType = body.navigationType;
    if (body.navigationTarget !== undefined) data.navigationTarget = body.navigationTarget;
    const all = Object.values(state.installations);
    // The first non-empty selector decides and the rest are ignored: with both pushId and email,
    // the email plays no part. An externalId or email can match several installations; no selector
    // means all of them.
    const recipients = nonEmpty(body.pushId)
      ? all.filter((i) => i.pushId === body.pushId)
      : nonEmpty(body.externalId)
        ? all.filter((i) => i.externalId === body.externalId)
        : nonEmpty(body.email)
          ? all.filter((i) => i.email === body.email)
          : all;
    if (recipients.length === 0) return reply.code(404).send({ error: 'No installation matches' });
    const n: PushNotification = {
      notificationId: randomUUID(),
      title,
      body: text,
      additionalData: { data },
      sentAt: new Date().toISOString(),
    };
    let live = 0;
    for (const inst of recipients) {
      // Queued first even when a stream is open, so anything already waiting goes out before it
      // and one path serves both cases.
      inst.pending.push(n);
      // Counts installations, not streams: one installation open in two tabs adds 1.
      if ((streams.get(inst.pushId)?.size ?? 0) > 0) live += 1;
      deliver(inst);
    }
    state.sent.push({ ...n, recipients: recipients.map((i) => i.pushId) });
    // One save after the loop covers the queues, those just emptied included, and the sent list.
    save();
    return reply.code(201).send({ ...n, recipients: recipients.length, deliveredLive: live });
  });

  app.post<{ Params: { id: string } }>('/notifications/:id/opened', async (request) => {
    const pushId = record(request.body).pushId;
    // Recorded as reported, without checking that the notification or the installation exists.
    state.opened.push({
      notificationId: request.params.id,
      pushId: nonEmpty(pushId) ? pushId : null,
      at: new Date().toISOString(),
    });
    save();
    return { ok: true };
  });

  app.get('/__state', async () => state);
  app.delete('/__state', async () => {
    // Replaces the three fields inside the same object, because the handlers and save hold on to
    // it. Open streams stay connected but get no further notifications, since recipients come from
    // the installations just forgotten.
    Object.assign(state, emptyState());
    save();
    return { ok: true };
  });

  app.addHook('preClose', async () => {
    // Event streams do not end by themselves, so they are ended here, before the server waits for
    // its open connections.
    for (const set of streams.values()) for (const r of set) r.raw.end();
    streams.clear();
  });
};
