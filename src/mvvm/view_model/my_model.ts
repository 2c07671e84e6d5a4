import { BaseViewModel } from '../base/base_view_model';
import { eventBus, LoginEvent, LoginOutEvent, UpdateUserInfoEvent } from '../../common/event_bus';
import { routes } from '../../common/routes';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import type { UserInfoBean } from '../model/login_bean';

/** The my tab: who is logged in, read again whenever the login or the profile changes. */
export class MyModel extends BaseViewModel {
  userInfo?: UserInfoBean;

  init(): void {
    this.readUserInfo();
    for (const type of [LoginEvent, LoginOutEvent, UpdateUserInfoEvent]) {
      const sub = eventBus.on(type, () => this.readUserInfo());
      this.onDispose(() => sub.cancel());
    }
  }

  readUserInfo(): void {
    this.userInfo = SPUtils.getUserInfo();
    this.notifyListeners();
  }

  doClickLogin(): void {
    void RouteUtils.push(routes.loginPage());
  }
}
