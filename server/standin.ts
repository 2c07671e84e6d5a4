import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import { defaults } from '../src/config/defaults';
import type { FailRule, HostName, ServerContext } from './context';
import { registerModules } from './modules';
import { portOffset } from './ports';

/** Every port moves by LANQI_PORT_OFFSET, so that several copies can run side by side. */
export const PORT_OFFSET = portOffset();
export const controlPortOf = (offset: number): number => 8809 + offset;
export const CONTROL_PORT = controlPortOf(PORT_OFFSET);

function shifted(origin: string, offset: number): string {
  const u = new URL(origin);
  u.port = String(Number(u.port) + offset);
  return u.origin;
}

/** The hosts' origins of the copy at an offset. */
export function hostOrigins(offset: number): Record<HostName, string> {
  return {
    userCenter: shifted(defaults.userCenterHost, offset),
    content: shifted(defaults.contentHost, offset),
    emergency: shifted(defaults.emergencyHost, offset),
    static: shifted(defaults.staticHost, offset),
    outside: shifted(defaults.outsideHost, offset),
    partner: shifted(defaults.partnerHost, offset),
  };
}

export const HOST_ORIGINS: Record<HostName, string> = hostOrigins(PORT_OFFSET);

function makeHost(ctx: ServerContext, name: HostName): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  void app.register(cors, {
    origin: true,
    credentials: false,
    allowedHeaders: ['content-type', 'app-user-token', 'range'],
    exposedHeaders: ['content-range', 'accept-ranges', 'content-length'],
    methods: ['GET', 'POST', 'DELETE', 'PUT', 'OPTIONS'],
    // Browsers keep a preflight's answer for this long (Chromium caps it at 2 hours).
    maxAge: 7200,
  });
  // Multipart bodies (uploads) are kept raw; the upload module reads the parts it needs.
  app.addContentTypeParser(/^multipart\/form-data/, { parseAs: 'buffer' }, (_req, body, done) =>
    done(null, body),
  );
  // Form posts (and bodiless posts that browsers label as forms) become a plain object.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  app.addHook('preHandler', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    const path = req.url.split('?')[0];
    // The app's reachability probe of a host that is slow to answer is no request of the system.
    if (req.method === 'HEAD' && path === '/') return;
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
    ctx.log.push({
      host: name,
      method: req.method,
      path,
      query: { ...(req.query as Record<string, unknown>) },
      headers,
      body: Buffer.isBuffer(req.body) ? `<multipart ${req.body.length} bytes>` : req.body,
      at: Date.now(),
    });
    const rule = ctx.failRules.find((r) => r.path === path && r.times > 0 && matches(r, req));
    if (rule) {
      rule.times--;
      if (rule.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
      if (rule.status === undefined) return;
      const text = typeof rule.body === 'string';
      return reply
        .code(rule.status)
        .header('content-type', text ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8')
        .send(text ? rule.body : JSON.stringify(rule.body ?? {}));
    }
  });
  return app;
}

function matches(rule: FailRule, req: FastifyRequest): boolean {
  if (!rule.match) return true;
  const q = (req.query ?? {}) as Record<string, unknown>;
  const b = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
  return Object.entries(rule.match).every(([k, v]) => String(q[k] ?? b[k]) === v);
}

export function createContext(offset = PORT_OFFSET): ServerContext {
  const origins = hostOrigins(offset);
  const ctx: ServerContext = {
    hosts: {} as ServerContext['hosts'],
    state: {},
    log: [],
    failRules: [],
    seeders: [],
    pushListeners: new Set(),
    origins,
    commands: {},
  };
  for (const name of Object.keys(origins) as HostName[]) ctx.hosts[name] = makeHost(ctx, name);
  return ctx;
}

export function resetContext(ctx: ServerContext): void {
  ctx.state = {};
  ctx.log.length = 0;
  ctx.failRules.length = 0;
  for (const seed of ctx.seeders) seed();
}

function controlApi(ctx: ServerContext): FastifyInstance {
  const app = Fastify({ logger: false });
  void app.register(cors, { origin: true });
  app.post('/reset', async () => {
    resetContext(ctx);
    return { ok: true };
  });
  app.get('/log', async () => ctx.log);
  app.delete('/log', async () => {
    ctx.log.length = 0;
    return { ok: true };
  });
  // Makes the next call(s) to a path fail: { path, status, body, times?, delayMs? }.
  app.post('/fail', async (req) => {
    const b = req.body as {
      path: string;
      status: number;
      body?: unknown;
      times?: number;
      delayMs?: number;
      match?: Record<string, string>;
    };
    ctx.failRules.push({
      path: b.path,
      status: b.status,
      body: b.body,
      times: b.times ?? 1,
      delayMs: b.delayMs,
      match: b.match,
    });
    return { ok: true };
  });
  // Makes the next call(s) to a path slow, answered as usual after the delay: { path, delayMs, times?, match? }.
  app.post('/hang', async (req) => {
    const b = req.body as { path: string; delayMs: number; times?: number; match?: Record<string, string> };
    ctx.failRules.push({
      path: b.path,
      body: undefined,
      times: b.times ?? 1,
      delayMs: b.delayMs,
      match: b.match,
    });
    return { ok: true };
  });
  // Sends one push event to every listener of the web push channel: the body is the event's data.
  app.post('/push', async (req) => {
    const data = typeof req.body === 'string' ? req.body : JSON.stringify(req.body);
    for (const l of ctx.pushListeners) l(data);
    return { ok: true, listeners: ctx.pushListeners.size };
  });
  // A module's own command (an audit decision, a test session): POST /command/<name>.
  app.post('/command/:name', async (req, reply) => {
    const command = ctx.commands[(req.params as { name: string }).name];
    if (!command) return reply.code(404).send({ error: 'no such command' });
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    try {
      return (await command(body)) ?? { ok: true };
    } catch (e) {
      return reply.code(400).send({ error: String(e) });
    }
  });
  // Direct access to module state for tests: GET /state/<key>.
  app.get('/state/:key', async (req) => ctx.state[(req.params as { key: string }).key] ?? null);
  return app;
}

/** Starts every host of the stand-in town server on its loopback port. */
export async function startStandIn(
  offset = PORT_OFFSET,
): Promise<{ ctx: ServerContext; close: () => Promise<void> }> {
  const ctx = createContext(offset);
  registerModules(ctx);
  resetContext(ctx);
  const control = controlApi(ctx);
  const all: FastifyInstance[] = [];
  const closeAll = async () => {
    for (const a of all) await a.close();
  };
  try {
    for (const [name, app] of Object.entries(ctx.hosts) as Array<[HostName, FastifyInstance]>) {
      all.push(app);
      await app.listen({ host: '127.0.0.1', port: Number(new URL(ctx.origins[name]).port) });
    }
    all.push(control);
    await control.listen({ host: '127.0.0.1', port: controlPortOf(offset) });
  } catch (e) {
    // A port in use: free the ones already taken and say which.
    await closeAll();
    throw e;
  }
  return {
    ctx,
    close: closeAll,
  };
}
