import type { FastifyInstance } from 'fastify';
import { VERSION_PATTERN, phoneRule } from './api/rules';
import { BizError } from './api/envelope';
import { bool, int, optional, parseInput, text } from './api/schema';
import type { Faults } from './faults';
import type { SmsGateway } from './api/auth';
import type { VersionSettings } from './api/endpoint';

export interface ControlDeps {
  faults: Faults;
  sms: SmsGateway;
  version: VersionSettings;
  /** A fresh database with the seed data, and everything else as at start. */
  reset(): void;
  /** Revokes every ticket of the phone's account; undefined when there is no account. */
  revoke(phone: string): number | undefined;
  /** The feedback the phone's account has sent, oldest first; undefined without an account. */
  feedback(phone: string): { content: string; imgList: string[] }[] | undefined;
}

/**
 * The test-only control API under "/__test__/". It is registered only when the sandbox
 * runs in test mode; otherwise these paths do not exist.
 */
export async function registerControl(app: FastifyInstance, deps: ControlDeps): Promise<void> {
  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error instanceof BizError ? 400 : (error.statusCode ?? 500);
    return reply.code(status).send({ message: error.message });
  });

  app.post('/__test__/reset', async () => {
    deps.reset();
    return { ok: true };
  });

  app.get('/__test__/sms', async (request, reply) => {
    const { phone } = parseInput({ phone: phoneRule }, request.query, 'query');
    const code = deps.sms.lastCode(phone);
    if (!code) return reply.code(404).send({ message: '该手机号还没有收到验证码' });
    return { code };
  });

  app.post('/__test__/fault', async (request) => {
    const fields = parseInput(
      {
        path: text({ label: 'path', pattern: /^[/A-Za-z0-9_.-]{1,200}$/ }),
        latencyMs: optional(int({ label: 'latencyMs', min: 0, max: 120_000 })),
        status: optional(int({ label: 'status', min: 100, max: 599 })),
        drop: optional(bool({ label: 'drop' })),
        times: optional(int({ label: 'times', min: 1 })),
      },
      request.body,
      'body',
    );
    const raw = request.body as { body?: unknown };
    deps.faults.set({ ...fields, body: raw.body });
    return { ok: true };
  });

  app.post('/__test__/faults/clear', async () => {
    deps.faults.clear();
    return { ok: true };
  });

  app.post('/__test__/revoke', async (request, reply) => {
    const { phone } = parseInput({ phone: phoneRule }, request.query, 'query');
    const revoked = deps.revoke(phone);
    if (revoked === undefined) return reply.code(404).send({ message: '该手机号没有账号' });
    return { ok: true, revoked };
  });

  app.get('/__test__/feedback', async (request, reply) => {
    const { phone } = parseInput({ phone: phoneRule }, request.query, 'query');
    const feedback = deps.feedback(phone);
    if (feedback === undefined) return reply.code(404).send({ message: '该手机号没有账号' });
    return { feedback };
  });

  app.post('/__test__/version', async (request) => {
    const fields = parseInput(
      {
        newest: text({ label: 'newest', pattern: VERSION_PATTERN }),
        force: optional(bool({ label: 'force' }), false),
      },
      request.body,
      'body',
    );
    deps.version.newest = fields.newest;
    deps.version.force = fields.force;
    return { ok: true };
  });
}
