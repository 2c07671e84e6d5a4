import type { ServerContext } from '../context';

export const PUSH_EVENTS_PATH = '/push/events';
const KEEP_ALIVE_MS = 15_000;

/** notifyType of an emergency message; any other value is a content item. */
export const EMERGENCY_NOTIFY_TYPE = 5;
export const CONTENT_NOTIFY_TYPE = 1;

/**
 * The event the push SDK delivers when the resident opens a notification: the payload sits in
 * "extrasMap" → "pushData" (a JSON text) → "extra" (a JSON text).
 */
export function openedNotification(notifyType: number, id: string, title = '数字澜栖'): object {
  const extra = JSON.stringify({ notifyType, notifyData: { id } });
  return {
    action: 2,
    result: {
      messageId: `standin-${Date.now()}`,
      title,
      content: notifyType === EMERGENCY_NOTIFY_TYPE ? '您有一条新的应急消息' : '您有一条新的通知',
      extrasMap: { pushData: JSON.stringify({ extra }) },
    },
  };
}

/** The web push channel: Server-Sent Events on the outside host, fed by the control API. */
export function registerPush(ctx: ServerContext): void {
  ctx.hosts.outside.get(PUSH_EVENTS_PATH, (req, reply) => {
    // CORS headers set by the plugin are kept; the stream itself is written by hand.
    const headers = {
      ...reply.getHeaders(),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    };
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, headers as Record<string, string>);
    res.write('retry: 2000\n: connected\n\n');
    const send = (data: string) => {
      res.write(
        `${data
          .split(/\r?\n/)
          .map((line) => `data: ${line}`)
          .join('\n')}\n\n`,
      );
    };
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    ctx.pushListeners.add(send);
    req.raw.on('close', () => {
      clearInterval(keepAlive);
      ctx.pushListeners.delete(send);
    });
  });
}
