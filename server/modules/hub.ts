import type { FastifyReply, FastifyRequest } from 'fastify';
import { defaults } from '../../src/config/defaults';
import { page, params, requireDept, type ServerContext } from '../context';
import { outsidePages, partyOrgs } from '../fixtures/hub';
import type { ContentState } from './content';

interface HubState {
  partyOrgs: unknown;
}

const json = (reply: FastifyReply, body: unknown) =>
  reply.header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(body));

/** The service hub's and the themed sections' endpoints beside the content module's. */
export function registerHub(ctx: ServerContext): void {
  const content = ctx.hosts.content;
  const state = () => ctx.state.hub as HubState;
  ctx.seeders.push(() => {
    ctx.state.hub = { partyOrgs: structuredClone(partyOrgs) } satisfies HubState;
  });
  const deptParams = (req: FastifyRequest, reply: FastifyReply) =>
    requireDept(ctx, req, reply, defaults.deptId) ? params(req) : undefined;

  // The stores of the scenic-area section, one page at a time.
  content.post('/api/store/v1/pageSearchForPublic', async (req, reply) => {
    const p = deptParams(req, reply);
    if (!p) return reply;
    return json(reply, page((ctx.state.content as ContentState).stores, p));
  });

  // The party organisation matrix: the root, the organisations below it and the member count.
  content.get('/api/partyOrg/v1/queryForPublic', async (req, reply) => {
    if (!deptParams(req, reply)) return reply;
    return json(reply, state().partyOrgs);
  });

  for (const [path, title] of outsidePages) {
    ctx.hosts.outside.get(path, async (_req, reply) =>
      reply
        .header('content-type', 'text/html; charset=utf-8')
        .send(
          `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>` +
            '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
            `<body><h3>${title}</h3><p>澜栖镇${title}（示例页面）</p></body></html>`,
        ),
    );
  }
}
