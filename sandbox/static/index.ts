/**
 * The static-content listener: the hospital's service agreement and privacy policy,
 * as plain documents. They are opened from the login page, the settings and the
 * first-launch dialog, and carry no script at all.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { HOS_CODE } from '../hospital';

const DOCS_DIR = join(__dirname, 'html');
const BASE = `/${HOS_CODE}/html`;

const DOCUMENTS = [
  { file: 'service.html', type: 'text/html; charset=utf-8' },
  { file: 'privacy.html', type: 'text/html; charset=utf-8' },
  { file: 'doc.css', type: 'text/css; charset=utf-8' },
];

/** Documents only: nothing may run in them, whatever they are opened in. */
const CONTENT_SECURITY_POLICY = "default-src 'none'; style-src 'self'; img-src 'self' data:";

export async function registerStatic(app: FastifyInstance): Promise<void> {
  for (const document of DOCUMENTS) {
    const body = await readFile(join(DOCS_DIR, document.file), 'utf8');
    app.get(`${BASE}/${document.file}`, (_request, reply) =>
      reply
        .type(document.type)
        .header('content-security-policy', CONTENT_SECURITY_POLICY)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=300')
        .send(body),
    );
  }
}
