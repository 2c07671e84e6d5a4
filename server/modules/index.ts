/*
 * Calls the register function of each feature module on one shared context, so all routes, seeders
 * and control commands end up on the same hosts. A module that needs another's state, as the
 * points module does with the volunteer state, looks it up when a request or command runs, not
 * here.
 */
import type { ServerContext } from '../context';
import { registerCore } from './core';
import { registerAccount } from './account';
import { registerContent } from './content';
import { registerEmergency } from './emergency';
import { registerPush } from './push';
import { registerMedia } from './media';
import { registerStaticPages } from './static_pages';
import { registerPoints } from './points';
import { registerWebView } from './webview';
import { registerHub } from './hub';
import { registerVolunteer } from './volunteer';
import { registerRelease } from './release';
import { registerCommunity } from './community';

/** Every feature's endpoints. Each module owns its file and its key of `ctx.state`. */
export function registerModules(ctx: ServerContext): void {
  registerCore(ctx);
  registerAccount(ctx);
  registerContent(ctx);
  registerEmergency(ctx);
  registerPush(ctx);
  registerMedia(ctx);
  registerStaticPages(ctx);
  registerWebView(ctx);
  registerHub(ctx);
  registerVolunteer(ctx);
  registerPoints(ctx);
  registerRelease(ctx);
  registerCommunity(ctx);
}
