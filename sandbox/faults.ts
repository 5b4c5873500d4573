import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { failure } from './api/envelope';

/**
 * Injected faults, for tests: slow answers, HTTP errors, chosen bodies and dropped
 * connections on chosen paths. `path` is an API path after "/api/mobile/"
 * ("hospital/mini"), or, beginning with "/", a full path on any listener
 * ("/proxy/upload").
 */
export interface Fault {
  path: string;
  latencyMs?: number;
  /** Answer this HTTP status instead of running the route. */
  status?: number;
  /** Answer this JSON value instead of running the route (with `status`, or 200). */
  body?: unknown;
  /** Destroy the connection without any answer. */
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export class Faults {
  private readonly active = new Map<string, Fault>();

  set(fault: Fault): void {
    this.active.set(fault.path, { ...fault });
  }

  clear(): void {
    this.active.clear();
  }

  /** Puts the faults in front of every route of `app`. */
  install(app: FastifyInstance, apiPrefix?: string): void {
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0];
      if (path.startsWith('/__test__/')) return;
      const apiPath =
        apiPrefix && path.startsWith(`${apiPrefix}/`)
          ? path.slice(apiPrefix.length + 1)
          : undefined;
      const fault = this.take(apiPath) ?? this.take(path);
      if (fault) return this.apply(fault, request, reply);
    });
  }

  private take(key: string | undefined): Fault | undefined {
    const fault = key === undefined ? undefined : this.active.get(key);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.active.delete(fault.path);
    }
    return fault;
  }

  private async apply(fault: Fault, request: FastifyRequest, reply: FastifyReply) {
    if (fault.latencyMs) await sleep(fault.latencyMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      const status = fault.status ?? 200;
      const body =
        fault.body !== undefined ? fault.body : failure(status, `模拟故障：HTTP ${status}`);
      return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
    }
    return undefined;
  }
}
