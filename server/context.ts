import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type HostName = 'userCenter' | 'content' | 'emergency' | 'static' | 'outside' | 'partner';

/** One request as the stand-in received it; tests read these through the control API. */
export interface LoggedRequest {
  host: HostName;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

export interface FailRule {
  path: string;
  /** Absent for a slow call: after the delay it is answered as usual. */
  status?: number;
  body: unknown;
  /** Delay before answering, in ms (a never-answering server: a large number). */
  delayMs?: number;
  times: number;
  /** Only requests whose query or body holds these values (compared as text). */
  match?: Record<string, string>;
}

export interface ServerContext {
  hosts: Record<HostName, FastifyInstance>;
  /** Per-feature data, reset to the seed by the control API. Each module owns its key. */
  state: Record<string, unknown>;
  log: LoggedRequest[];
  failRules: FailRule[];
  /** Hooks the modules add: called on reset to reseed their part of `state`. */
  seeders: Array<() => void>;
  /** Push events waiting for the web push channel's listeners. */
  pushListeners: Set<(data: string) => void>;
  /** Origin of every host, for absolute URLs in answers. */
  origins: Record<HostName, string>;
  /** Commands of the control API that modules add (POST /command/<name> with a JSON body). */
  commands: Record<string, (body: Record<string, unknown>) => unknown>;
}

/** An error answer as the town's server sends it. */
export function fail(reply: FastifyReply, status: number, errorCode: string, message = errorCode) {
  return reply.code(status).send({ errorCode, message });
}

/** Answers "Common-006" unless the request carries a token the stand-in issued. Returns the user id. */
export function requireLogin(
  ctx: ServerContext,
  req: FastifyRequest,
  reply: FastifyReply,
): string | undefined {
  const token = req.headers['app-user-token'];
  const tokens = (ctx.state.tokens ?? {}) as Record<string, string>;
  const user = typeof token === 'string' ? tokens[token] : undefined;
  if (!user) {
    void fail(reply, 401, 'Common-006', '用户认证失败');
    return undefined;
  }
  return user;
}

/** Answers "Common-003" unless the request carries the deployment's deptId. */
export function requireDept(
  _ctx: ServerContext,
  req: FastifyRequest,
  reply: FastifyReply,
  deptId: string,
): boolean {
  const q = (req.query ?? {}) as Record<string, unknown>;
  const b = (req.body ?? {}) as Record<string, unknown>;
  if (q.deptId === deptId || (typeof b === 'object' && b !== null && b.deptId === deptId)) return true;
  void fail(reply, 400, 'Common-003', 'deptId missing');
  return false;
}

/** Request parameters from the query (get) or the JSON body (post). */
export function params(req: FastifyRequest): Record<string, unknown> {
  const q = (req.query ?? {}) as Record<string, unknown>;
  const b = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
  return { ...q, ...b };
}

/** One page of a list by "pageNum" / "pageSize". */
export function page<T>(all: T[], p: Record<string, unknown>): { totalCount: number; results: T[] } {
  const num = Math.max(1, Number(p.pageNum ?? 1) || 1);
  const size = Math.max(1, Number(p.pageSize ?? 10) || 10);
  return { totalCount: all.length, results: all.slice((num - 1) * size, num * size) };
}
