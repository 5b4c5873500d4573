import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serverForSuite } from './node_env';

/** What the stub answers on one path. */
interface StubReply {
  status?: number;
  statusText?: string;
  /** Content type; JSON when absent. */
  type?: string;
  /** Sent as is when a text or bytes, as JSON otherwise. */
  body?: unknown;
  /** Destroy the socket without answering. */
  drop?: boolean;
}

interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * A tiny real HTTP server for the reply shapes the sandbox never sends (malformed
 * envelopes, odd statuses) and for seeing exactly what a request carried.
 */
async function startStubServer() {
  const replies = new Map<string, StubReply>();
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '/';
      requests.push({
        method: req.method ?? '',
        url,
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      const reply = replies.get(new URL(url, 'http://stub').pathname) ?? { status: 404, body: {} };
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      const body =
        typeof reply.body === 'string' || Buffer.isBuffer(reply.body)
          ? reply.body
          : JSON.stringify(reply.body ?? null);
      res.writeHead(reply.status ?? 200, reply.statusText, {
        'content-type': reply.type ?? 'application/json; charset=utf-8',
      });
      res.end(reply.status === 204 ? undefined : body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    requests,
    /** Answers `reply` on `pathname` from now on. */
    on(pathname: string, reply: StubReply): void {
      replies.set(pathname, reply);
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type StubServer = Awaited<ReturnType<typeof startStubServer>>;

/** A stub server for the enclosing suite. */
export const stubForSuite = (): (() => StubServer) => serverForSuite(startStubServer);
