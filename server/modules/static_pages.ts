import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { ServerContext } from '../context';

const PAGES_DIR = fileURLToPath(new URL('../fixtures/static_pages/', import.meta.url));

/** The protocol pages on the static host, as the town's web server delivers them. */
export const PROTOCOL_PAGES = ['user-service.html', 'user-privacy.html'] as const;

export function registerStaticPages(ctx: ServerContext): void {
  for (const name of PROTOCOL_PAGES) {
    const html = readFileSync(`${PAGES_DIR}${name}`, 'utf8');
    ctx.hosts.static.get(`/oqp/assets/${name}`, async (_req, reply) =>
      reply.header('content-type', 'text/html; charset=utf-8').send(html),
    );
  }
}
