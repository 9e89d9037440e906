/**
 * WebSocket pass-through from /cms/subscriptions to Directus: a client that offers the
 * graphql-transport-ws protocol reaches Directus's GraphQL subscriptions
 * (ws://127.0.0.1:<directus>/graphql), any other reaches Directus's own realtime protocol
 * (ws://127.0.0.1:<directus>/websocket, whose subscriptions take a filter). Frames travel
 * unchanged both ways, the client's authentication included, so Directus does the
 * authentication and the filtering; the pass-through only exists so that tests can close every
 * socket (`faults.closeWebSockets`) or refuse the upgrade (a status fault registered under
 * "/cms/subscriptions").
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyPluginAsync } from 'fastify';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { faults } from '../faults.ts';
import type { Settings } from '../settings.ts';

export const CMS_SOCKET_PATH = '/cms/subscriptions';

/** Close codes a peer may send (1005 and 1006 only describe what happened). */
function sendableCode(code: number): number | undefined {
  // ws throws when asked to close with a code it does not accept, so codes received from a peer
  // are filtered first: 1012 and 4400 pass, while 1006 gives undefined and the caller closes
  // without a code.
  if (code >= 3000 && code <= 4999) return code;
  if (code >= 1000 && code <= 1014 && ![1004, 1005, 1006].includes(code)) return code;
  return undefined;
}

function closeWith(ws: WebSocket, code: number, reason: Buffer | string): void {
  // Makes a repeated close harmless. Both ends of a pair close each other, so the second event
  // finds its peer already closing and stops here.
  if (ws.readyState === WebSocket.CLOSED || ws.readyState === WebSocket.CLOSING) return;
  const c = sendableCode(code);
  // Before the handshake is done no close frame can be sent, so the attempt is dropped without a
  // code or reason.
  if (ws.readyState === WebSocket.CONNECTING) {
    ws.terminate();
    return;
  }
  // A close frame carries at most 125 bytes, two of them for the code, so 120 single-byte
  // characters of reason fit.
  if (c === undefined) ws.close();
  else ws.close(c, reason.toString().slice(0, 120));
}

function rejectUpgrade(socket: Duplex, status: number, body: string): void {
  // An upgrade request comes with a bare socket and no response object, so the HTTP answer is
  // written by hand. Content-Length has to count bytes, not characters.
  socket.write(
    `HTTP/1.1 ${status} Injected fault\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
  socket.destroy();
}

export const cmsSocketPlugin: FastifyPluginAsync<{ settings: Settings }> = async (
  app,
  { settings },
) => {
  const graphqlTarget = `ws://127.0.0.1:${settings.directusPort}/graphql`;
  const realtimeTarget = `ws://127.0.0.1:${settings.directusPort}/websocket`;
  const wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) => {
      if (protocols.has('graphql-transport-ws')) return 'graphql-transport-ws';
      const [first] = protocols;
      return first ?? false;
    },
  });
  const pairs = new Set<{ client: WebSocket; upstream: WebSocket }>();

  const unsubscribe = faults.onCloseWebSockets((code) => {
    for (const { client, upstream } of pairs) {
      closeWith(client, code, 'Closed by fault injection');
      upstream.terminate();
    }
  });

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== CMS_SOCKET_PATH) {
      // Nobody else serves WebSockets on this server: refuse instead of leaving it hanging.
      if (app.server.listenerCount('upgrade') === 1)
        rejectUpgrade(socket, 404, '{"error":"Not found"}');
      return;
    }
    void (async () => {
      const fault = await faults.take(CMS_SOCKET_PATH);
      if (fault?.kind === 'status') return rejectUpgrade(socket, fault.status, fault.body);
      if (fault?.kind === 'unauthorized')
        return rejectUpgrade(socket, 401, '{"error":"UNAUTHORIZED"}');
      if (fault) return rejectUpgrade(socket, 502, '{"error":"Injected fault"}');
      wss.handleUpgrade(req, socket, head, (client) => bridge(client, req));
    })();
  };

  const bridge = (client: WebSocket, req: IncomingMessage) => {
    const offered = String(req.headers['sec-websocket-protocol'] ?? '')
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean);
    const target = offered.includes('graphql-transport-ws') ? graphqlTarget : realtimeTarget;
    const upstream = new WebSocket(target, offered);
    const pair = { client, upstream };
    pairs.add(pair);
    const pending: { data: RawData; isBinary: boolean }[] = [];

    client.on('message', (data, isBinary) => {
      if (upstream.readyState === WebSocket.OPEN) upstream.send(data, { binary: isBinary });
      else pending.push({ data, isBinary });
    });
    upstream.on('open', () => {
      for (const m of pending.splice(0)) upstream.send(m.data, { binary: m.isBinary });
    });
    upstream.on('message', (data, isBinary) => {
      if (client.readyState === WebSocket.OPEN) client.send(data, { binary: isBinary });
    });
    upstream.on('close', (code, reason) => {
      pairs.delete(pair);
      closeWith(client, code, reason);
    });
    client.on('close', (code, reason) => {
      pairs.delete(pair);
      closeWith(upstream, code, reason);
    });
    upstream.on('error', () => closeWith(client, 1011, 'CMS subscriptions unavailable'));
    client.on('error', () => upstream.terminate());
  };

  app.server.on('upgrade', onUpgrade);
  // Before the server closes: it waits for every connection, upgraded ones included.
  app.addHook('preClose', async () => {
    app.server.off('upgrade', onUpgrade);
    unsubscribe();
    for (const { client, upstream } of pairs) {
      client.terminate();
      upstream.terminate();
    }
    pairs.clear();
    wss.close();
  });
};
