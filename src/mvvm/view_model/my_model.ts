import { BaseViewModel } from '../base/base_view_model';
import { eventBus, LoginEvent, LoginOutEvent, UpdateUserInfoEvent } from '../../common/event_bus';
import { RefreshController } from '../../common/refresh_controller';
import { routes } from '../../common/routes';
import { LogUtil } from '../../utils/log_utils';
import { reportLoadFailure } from './report_failure';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { getPersonalInfo } from '../api/app_user_api';
import { getVoluntaryStatus } from '../api/volunteer_api';
import type { UserInfoBean } from '../model/login_bean';

/** One row of a card on the my page: its label, its packaged icon and what a tap does. */
export interface MyEntry {
  title: string;
  icon: string;
  open: (model: MyModel) => void;
}

const push = (route: Parameters<typeof RouteUtils.push>[0]) => void RouteUtils.push(route);

/** The card of the resident's own records, shown while logged in. */
export const myItemList: readonly MyEntry[] = [
  { title: '我的报名', icon: 'ic_my_apply.png', open: () => push(routes.myApplyPage()) },
  {
    title: '我的推荐',
    icon: 'ic_my_recommend.png',
    open: () => push(routes.goodPeopleRecordPage({ isMine: true })),
  },
];

/** The card of general entries. */
export const itemList: readonly MyEntry[] = [
  {
    title: '账号与安全',
    icon: 'ic_account_security.png',
    open: (m) => {
      if (!m.userInfo) ToastUtils.show('请先登陆');
      else push(routes.accountSecurityPage({ userInfo: m.userInfo }));
    },
  },
  { title: '关于我们', icon: 'ic_about_me.png', open: () => push(routes.aboutMePage()) },
  { title: '应急消息', icon: 'ic_emergency_message.png', open: () => push(routes.emergencyPage()) },
  { title: '通用设置', icon: 'ic_setting.png', open: () => push(routes.settingPage()) },
];

const EVENT_LOGS: Array<[new () => object, string]> = [
  [LoginOutEvent, '收到了退出登录的请求'],
  [LoginEvent, '收到了登录的请求'],
  [UpdateUserInfoEvent, '收到了改变用户信息的请求'],
];

/** The my tab: the stored profile, refreshed from the server on every login or profile change. */
export class MyModel extends BaseViewModel {
  readonly refreshController = new RefreshController();
  userInfo?: UserInfoBean;
  readonly myItemList = myItemList;
  readonly itemList = itemList;

  init(): void {
    for (const [type, text] of EVENT_LOGS) {
      const sub = eventBus.on(type, () => {
        LogUtil.e(text);
        this.doChangerUserInfo();
      });
      this.onDispose(() => sub.cancel());
    }
    this.onDispose(() => this.refreshController.dispose());
    this.doChangerUserInfo();
  }

  /** Reads the stored profile again; while logged in, fetches it afresh. */
  doChangerUserInfo(): void {
    this.userInfo = SPUtils.getUserInfo();
    this.notifyListeners();
    // A new generation: a fetch started before a logout or revocation no longer applies.
    if (this.userInfo) void this.requestUserInfo();
    else this.latest('profile');
  }

  get isRealName(): boolean {
    return (this.userInfo?.idCardNumber ?? '') !== '';
  }

  get showVolunteerBadge(): boolean {
    return this.isRealName && SPUtils.getVolunteerStatus() !== 0;
  }

  /** The profile and the volunteer status; both are stored only when both arrived. */
  async requestUserInfo({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    const current = this.latest('profile');
    const token = SPUtils.getToken();
    const stillMine = () => current() && token !== '' && SPUtils.getToken() === token;
    try {
      const profile = await getPersonalInfo();
      if (!stillMine()) return;
      const status = await getVoluntaryStatus();
      if (!stillMine()) return;
      const writes: Array<Promise<boolean>> = [];
      if (status !== undefined) {
        LogUtil.e(`志愿者状态：${status}`);
        writes.push(SPUtils.saveVolunteerStatus(status));
      }
      writes.push(SPUtils.saveUserInfo(profile));
      await Promise.all(writes);
      if (!current()) return;
      this.userInfo = SPUtils.getUserInfo();
      this.notifyListeners();
    } catch (e) {
      LogUtil.e(e);
      if (current()) reportLoadFailure(e);
    } finally {
      if (!isFirst) this.refreshController.finishRefresh();
    }
  }

  doClickDoUserInfo(): void {
    if (!this.userInfo) push(routes.loginPage());
    else push(routes.userInfoPage({ userInfo: this.userInfo }));
  }

  doItemDataClick(title: string): void {
    [...this.myItemList, ...this.itemList].find((e) => e.title === title)?.open(this);
  }
}
