import { BaseViewModel } from '../base/base_view_model';
import { platform } from '../../platform';
import type { AppInfo } from '../../platform/app';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { routes } from '../../common/routes';

/** What the app is: its name and installed version. */
export class AboutMeModel extends BaseViewModel {
  /** The installed version (`version` of the base class is its change counter). */
  appVersion = '';
  appName = '';

  async loadVersion(): Promise<void> {
    let info: AppInfo;
    try {
      info = await platform.app.getInfo();
    } catch (e) {
      // The page keeps its empty name and bare "v".
      LogUtil.e(`获取版本失败:${String(e)}`);
      return;
    }
    LogUtil.e(`appName:${info.name}`);
    LogUtil.e(`packageName:${info.packageName}`);
    LogUtil.e(`version:${info.version}`);
    LogUtil.e(`buildNumber:${info.buildNumber}`);
    this.appName = info.name;
    this.appVersion = info.version;
    this.notifyListeners();
  }

  doClickProtocol(type: 1 | 2): void {
    void RouteUtils.push(routes.protocolPage({ type }));
  }
}
