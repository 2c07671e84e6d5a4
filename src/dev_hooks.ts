// Development and end-to-end builds only: main.tsx loads this module behind the build flags, so
// that a production build carries neither the fake switches' query nor the test handles.
import { applyFakeQuery, fakeCalls, fakeSwitches, resetFakeSwitches } from './platform/fake_switches';
import { HttpUtils } from './utils/http_utils';
import { SPUtils } from './utils/sp_utils';
import { AuthShareUtils } from './utils/auth_share_utils';
import { ItemBean } from './mvvm/model/item_bean';
import { RouteUtils } from './utils/route_utils';
import { routes } from './common/routes';

/** Reads "?fake=" and puts the test handles on window.__lanqi. */
export function installDevHooks(): void {
  applyFakeQuery(window.location.search);
  Object.assign(window, {
    __lanqi: {
      http: HttpUtils.getInstance(),
      sp: SPUtils,
      route: RouteUtils,
      routes,
      fakes: { switches: fakeSwitches, calls: fakeCalls, reset: resetFakeSwitches },
      // Opens the share sheet for an item, as the content pages do.
      share: {
        async openSheet(itemJson: unknown): Promise<void> {
          const { showShareDialog } = await import('./ui/dialog/share_dialog');
          const item = ItemBean.fromJson(itemJson);
          await showShareDialog((type) => void AuthShareUtils.getInstance().shareItem(item, type));
        },
      },
    },
  });
}
