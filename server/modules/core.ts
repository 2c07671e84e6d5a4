import type { ServerContext } from '../context';

/** A small endpoint on each API host that the harness uses to see the request conventions. */
export function registerCore(ctx: ServerContext): void {
  for (const name of ['userCenter', 'content', 'emergency', 'outside'] as const) {
    const prefix =
      name === 'userCenter' ? '/api/appUser/v1' : name === 'outside' ? '/outside' : '/api/ping/v1';
    ctx.hosts[name].get(`${prefix}/ping`, async () => ({ ok: true, host: name }));
    ctx.hosts[name].post(`${prefix}/ping`, async () => ({ ok: true, host: name }));
  }
}
