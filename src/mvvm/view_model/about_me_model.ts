import { BaseViewModel } from '../base/base_view_model';
import { platform } from '../../platform';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { routes } from '../../common/routes';

export const APP_NAME = '数字澜栖';

/** What the app is: its name and installed version. */
export class AboutMeModel extends BaseViewModel {
  /** The installed version (`version` of the base class is its change counter). */
  appVersion = '';
  appName = '';

  async loadVersion(): Promise<void> {
    let version = '';
    try {
      version = await platform.app.getVersion();
    } catch (e) {
      LogUtil.e(`获取版本失败:${String(e)}`);
    }
    LogUtil.e(`appName:${APP_NAME}`);
    LogUtil.e(`version:${version}`);
    this.appName = APP_NAME;
    this.appVersion = version;
    this.notifyListeners();
  }

  doClickProtocol(type: 1 | 2): void {
    void RouteUtils.push(routes.protocolPage({ type }));
  }
}
