import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { originsFor, type Ports } from './api/endpoint';

/**
 * Every page of the main listener may be shown in a frame of that listener only: the
 * app frames the H5 site, and no other site frames either. X-Frame-Options says the
 * same to browsers that do not read frame-ancestors.
 */
export const FRAME_ANCESTORS = "frame-ancestors 'self'";
export const FRAMING_HEADERS = {
  'content-security-policy': FRAME_ANCESTORS,
  'x-frame-options': 'SAMEORIGIN',
} as const;

/** The scripts written into a page (no src), each as its CSP hash source. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(attributes!)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body!, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The headers of the app's own page, whose policy the web build needs and no more.
 *
 * - Scripts from the origin only, and a script written into the page only by its hash
 *   (the export writes none today); nothing evaluated from text.
 * - Styles written inline: react-native-web adds its style sheets while it runs, and the
 *   page carries its font rules and style attributes.
 * - Pictures of the sandbox (the API's media, uploaded pictures) and the data: and
 *   blob: addresses of a picture just picked.
 * - Requests to the API (the origin) and the upload server, and the reading of that
 *   picked picture.
 * - Frames for web pages only (the H5 site, the documents, other sites' pages), and the
 *   hidden frame that hands telephone addresses to the dialler.
 * - The build's service worker and its manifest, from the origin.
 *
 * The sandbox's other listeners are named both by the host the sandbox answers with
 * and by the one this request reached: the web build finds them beside its own page's
 * host. That host adds nothing the browser has not already reached, and a name that is
 * not a plain host name is left out.
 */
export function appPageHeaders(
  request: FastifyRequest,
  listeners: { publicHost: string; ports: Ports },
  scriptHashes: readonly string[],
): Record<string, string> {
  const hosts = new Set([listeners.publicHost]);
  const reached = requestHost(request);
  if (reached) hosts.add(reached);
  const origins = [...hosts].map((host) => originsFor(host, listeners.ports));
  const pictures = origins.flatMap(({ main, upload }) => [main, upload]);
  const uploads = origins.map(({ upload }) => upload);
  const policy = [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' data: blob:", ...pictures].join(' '),
    "font-src 'self'",
    ["connect-src 'self'", ...uploads, 'data: blob:'].join(' '),
    'frame-src http: https: tel:',
    "worker-src 'self'",
    "manifest-src 'self'",
    FRAME_ANCESTORS,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ];
  return {
    'content-security-policy': policy.join('; '),
    'x-frame-options': FRAMING_HEADERS['x-frame-options'],
  };
}

/** A Host header of a plain host name or address, with or without a port. */
const PLAIN_HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]{1,253})(:\d{1,5})?$/i;

/** The host name of the request's Host header, when it is a plain one. */
function requestHost(request: FastifyRequest): string | undefined {
  return PLAIN_HOST.exec(request.headers.host ?? '')?.[1]?.toLowerCase();
}
