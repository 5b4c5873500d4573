import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { APP_CODE, HOS_CODE } from '../hospital';
import { clientOf } from './address';
import type { ApiDeps, Endpoint, Origins } from './endpoint';
import { BizCode, BizError, failure, success } from './envelope';
import { accountEndpoints } from './routes/account';
import { bookingEndpoints } from './routes/booking';
import { directoryEndpoints } from './routes/directory';
import { feedbackEndpoints } from './routes/feedback';
import { homeEndpoints } from './routes/home';
import { hospitalEndpoints } from './routes/hospital';
import { patientEndpoints } from './routes/patient';
import { recordEndpoints } from './routes/records';
import { unregisterEndpoints } from './routes/unregister';
import { parseInput } from './schema';

export const API_PREFIX = '/api/mobile';

export function allEndpoints(deps: ApiDeps): Endpoint[] {
  return [
    ...accountEndpoints(deps),
    ...hospitalEndpoints(deps),
    ...homeEndpoints(deps),
    ...patientEndpoints(deps),
    ...feedbackEndpoints(deps),
    ...unregisterEndpoints(deps),
    ...directoryEndpoints(deps),
    ...bookingEndpoints(deps),
    ...recordEndpoints(deps),
  ];
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** Only this hospital's patient app may call; the channel says which platform it runs on. */
function checkClient(request: FastifyRequest): void {
  const hosCode = header(request, 'hos-code');
  if (hosCode !== HOS_CODE) {
    throw new BizError(BizCode.wrongApp, hosCode ? '医院编码不正确' : '缺少请求头hos-code');
  }
  const appCode = header(request, 'app-code');
  if (appCode !== APP_CODE) {
    throw new BizError(BizCode.wrongApp, appCode ? '应用编码不正确' : '缺少请求头App-Code');
  }
  if (!header(request, 'client-channel')?.trim()) {
    throw new BizError(BizCode.badRequest, '缺少请求头Client-Channel');
  }
}

/**
 * The platform API under "/api/mobile/". Every answer, errors included, is the envelope
 * with HTTP 200; only a path that does not exist is an HTTP 404, and only a fault of the
 * sandbox itself an HTTP 500.
 */
export async function registerApi(
  app: FastifyInstance,
  options: { deps: ApiDeps; origins: Origins; log: (line: string) => void },
): Promise<void> {
  const { deps, origins, log } = options;

  // An empty JSON body is no body (the app posts some calls without one); a broken one
  // is a business error rather than fastify's HTTP 400.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, raw, done) => {
    const body = String(raw).trim();
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch {
      done(new BizError(BizCode.badRequest, '请求数据不是有效的JSON'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | BizError, request, reply) => {
    if (error instanceof BizError) return reply.code(200).send(failure(error.code, error.message));
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(200).send(failure(BizCode.badRequest, '请求数据格式不正确，请以JSON提交'));
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(200).send(failure(BizCode.badRequest, '请求数据过大'));
    }
    if (error.statusCode !== undefined && error.statusCode < 500) {
      return reply.code(200).send(failure(BizCode.badRequest, '请求不正确'));
    }
    // Messages of our own faults name code paths, never the request's data.
    log(
      `[接口] ${request.method} ${request.routeOptions.url ?? ''} 处理出错：${error.stack ?? error.message}`,
    );
    return reply.code(500).send(failure(500, '服务器开小差了，请稍后再试'));
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failure(404, '接口不存在')));

  for (const endpoint of allEndpoints(deps)) {
    app.route({
      method: endpoint.method,
      url: `/${endpoint.path}`,
      handler: async (request) => {
        checkClient(request);
        const ticket = header(request, 'u-u-ticket');
        let user = null;
        if (endpoint.access === 'user') {
          user = deps.auth.userForTicket(ticket);
          if (!user) {
            throw new BizError(
              BizCode.loginInvalid,
              ticket ? '登录状态已失效，请重新登录' : '请先登录',
            );
          }
        }
        const query = parseInput(endpoint.query ?? {}, request.query, 'query');
        const body = endpoint.body ? parseInput(endpoint.body, request.body, 'body') : {};
        // A user's writes are throttled, so one ticket cannot flood the tables.
        if (user && endpoint.method === 'POST' && !deps.throttles.writes.take(String(user.id))) {
          throw new BizError(BizCode.refused, '操作过于频繁，请稍后再试');
        }
        const data = await endpoint.handle({
          query,
          body,
          user,
          ticket,
          client: clientOf(request.socket.remoteAddress),
          origins,
        });
        return success(data);
      },
    });
  }
}
