import { defaults } from '../../src/config/defaults';
import { page, params, requireDept, type ServerContext } from '../context';
import {
  emergencyMessages,
  pastEmergencyMessages,
  type EmergencyRecord,
} from '../fixtures/emergency_messages';
import { mediaUrl } from './media';

const KEY = 'emergency';

/** The emergency host: one message by id, as the push road fetches it. */
export function registerEmergency(ctx: ServerContext): void {
  ctx.seeders.push(() => {
    ctx.state[KEY] = emergencyMessages((name) => mediaUrl(ctx, name));
  });
  ctx.hosts.emergency.get('/api/Ebmsg/v1/queryByIdForApp', async (req, reply) => {
    if (!requireDept(ctx, req, reply, defaults.deptId)) return reply;
    const { id } = (req.query ?? {}) as Record<string, unknown>;
    const found = ((ctx.state[KEY] ?? []) as EmergencyRecord[]).find((m) => m.id === id);
    // An unknown id: the town's server answers without a body.
    if (!found) return reply.code(200).send();
    return found;
  });
  // The message list: every message, newest first, then the past ones.
  ctx.hosts.emergency.post('/api/Ebmsg/v1/queryPageForApp', async (req, reply) => {
    if (!requireDept(ctx, req, reply, defaults.deptId)) return reply;
    const all = [...((ctx.state[KEY] ?? []) as EmergencyRecord[]), ...pastEmergencyMessages()];
    return page(all, params(req));
  });
}
