import { readFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { defaults } from '../../src/config/defaults';
import { fail, params, requireLogin, type ServerContext } from '../context';

/** The outside applications that may ask residents for an authorization. */
export const OAUTH_APPS: Record<string, string> = {
  [defaults.bridgeTestAppId]: '桥接测试',
  'standin-partner-app': '澜栖合作服务',
};

export interface OauthGrant {
  userId: string;
  appId: string;
  scope: string;
  code: string;
  added: boolean;
}

const DEMO_PAGE = readFileSync(new URL('../fixtures/web_pages/bridge_demo.html', import.meta.url), 'utf8');

/** The app's origin of the copy that `ctx` belongs to. */
function appOriginOf(ctx: ServerContext): string {
  const offset = Number(new URL(ctx.origins.outside).port) - Number(new URL(defaults.outsideHost).port);
  return `http://127.0.0.1:${8800 + offset}`;
}

/** The bridge test pages as served: they load the bridge script from the app's own origin. */
export function demoPage(ctx: ServerContext, title: string): string {
  const appOrigin = appOriginOf(ctx);
  return DEMO_PAGE.replaceAll('{{APP_ORIGIN}}', appOrigin).replaceAll('{{TITLE}}', title);
}

/**
 * The H5 authorization of the user centre, and two outside test pages for the web view's bridge:
 * one on the partner origin (on the bridge allow-list) and one on the outside host (not on it).
 */
export function registerWebView(ctx: ServerContext): void {
  const state = () => ctx.state.oauth as { grants: OauthGrant[] };
  ctx.seeders.push(() => {
    ctx.state.oauth = { grants: [] };
  });

  const uc = ctx.hosts.userCenter;
  for (const [path, added] of [
    ['/api/appUserOauth/v1/authorize', false],
    ['/api/appUserOauth/v1/addScope', true],
  ] as const) {
    uc.post(path, async (req, reply) => {
      const userId = requireLogin(ctx, req, reply);
      if (!userId) return reply;
      const p = params(req);
      const appId = typeof p.appId === 'string' ? p.appId : '';
      const scope = typeof p.scope === 'string' ? p.scope : '';
      if (!OAUTH_APPS[appId]) return fail(reply, 400, 'AppUserAuth-004', '应用不存在');
      if (scope.trim() === '') return fail(reply, 400, 'AppUserAuth-005', '授权范围为空');
      const code = randomBytes(12).toString('hex');
      state().grants.push({ userId, appId, scope, code, added });
      // The answer is a JSON text, not a JSON body.
      return reply
        .header('content-type', 'text/plain; charset=utf-8')
        .send(added ? 'success' : JSON.stringify({ code, scope }));
    });
  }

  const NEXT_PAGE =
    '<!doctype html><html><head><meta charset="utf-8"><title>第二页</title>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
    '<body><h3 id="second">第二页</h3><p>返回后回到上一页。</p></body></html>';
  for (const host of ['partner', 'outside'] as const) {
    const app = ctx.hosts[host];
    const title = host === 'partner' ? '合作服务' : '外部网页';
    app.get('/pages/bridge-demo.html', async (_req, reply) =>
      reply.header('content-type', 'text/html; charset=utf-8').send(demoPage(ctx, title)),
    );
    app.get('/pages/bridge-next.html', async (_req, reply) =>
      reply.header('content-type', 'text/html; charset=utf-8').send(NEXT_PAGE),
    );
  }
}
