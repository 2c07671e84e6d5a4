/*
 * Runs the account page's security flows: real name, password, phone change, WeChat binding,
 * revocation and logout. A flow typically opens a page or a question, takes the result and then
 * sends a request or updates `userInfo`, redrawing through `notifyListeners`. Profile changes
 * travel between pages through storage plus `UpdateUserInfoEvent`, to which `init` subscribes.
 * Logout and revocation share `endLocalLogin`, which empties storage before it announces the end
 * of the login.
 */
import { BaseViewModel } from '../base/base_view_model';
import { eventBus, LoginOutEvent, UpdateUserInfoEvent } from '../../common/event_bus';
import { routes } from '../../common/routes';
import { uiPort } from '../../common/ui_port';
import { platform } from '../../platform';
import { AuthShareUtils } from '../../utils/auth_share_utils';
import { LogUtil } from '../../utils/log_utils';
import { reportActionFailure } from './report_failure';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { WebViewUtils } from '../../utils/webview_utils';
import { bindWechat, revokeAccount } from '../api/app_user_api';
import type { UserInfoBean } from '../model/login_bean';
import { PhoneType } from '../model/phone_type';

/**
 * Milliseconds the loading overlay stays after the local cleanup, before a logout closes the page.
 */
export const LOGOUT_PAUSE_MS = 300;

/** A one-time token as the phone verification page hands it over, without its quotes. */
function tokenText(result: unknown): string | undefined {
  // No result means the page was left; callers end their flow on undefined.
  if (result === undefined || result === null) return undefined;
  // A result that isn't a string is serialized first; then all quotation marks are dropped, so
  // `"abc"` with its quotes becomes `abc`.
  const text = typeof result === 'string' ? result : JSON.stringify(result);
  return text.replace(/"/g, '');
}

/**
 * Ends the login on this phone: the web view's cookies and website data, then the stored
 * profile, the token and the volunteer status; `LoginOutEvent` follows.
 */
export async function endLocalLogin(): Promise<void> {
  // A failure to clear cookies is only logged, so that the profile and token are still removed.
  try {
    await platform.webData.clearCookies();
  } catch (e) {
    LogUtil.e(`清除Cookie失败:${String(e)}`);
  }
  await WebViewUtils.deleteAllData();
  await SPUtils.saveUserInfo(null);
  await SPUtils.saveToken('');
  void SPUtils.saveVolunteerStatus(0);
  // Fired last, because listeners may read storage and must find no login there.
  eventBus.fire(new LoginOutEvent());
}

/** 账号与安全: the account's security entries, each leading into its own flow. */
export class AccountSecurityViewModel extends BaseViewModel {
  isWechatInstalled = false;

  /** `userInfo` is shown from the first drawing on; `close` removes the account page. */
  constructor(
    public userInfo: UserInfoBean,
    private readonly close: () => void = () => RouteUtils.pop(),
  ) {
    super();
  }

  async init(): Promise<void> {
    const sub = eventBus.on(UpdateUserInfoEvent, () => {
      LogUtil.e('收到了改变用户信息的请求');
      const stored = SPUtils.getUserInfo();
      // After a revocation nothing is stored any more; the old profile then stays, so the page has
      // something to draw until it closes.
      if (stored) this.userInfo = stored;
      this.notifyListeners();
    });
    // Ties the subscription to this model's life; otherwise the bus would go on calling a disposed
    // page.
    this.onDispose(() => sub.cancel());
    this.isWechatInstalled = await AuthShareUtils.getInstance()
      .isInstallWX()
      .catch(() => false);
    this.notifyListeners();
  }

  get realNameText(): string {
    return this.userInfo.idCardNumber !== '' ? '已认证' : '未认证';
  }

  doClickRealName(): void {
    void RouteUtils.push(
      this.userInfo.idCardNumber !== '' ? routes.realNameInfoPage() : routes.realNamePage(),
    );
  }

  async doClickUpdatePsd(): Promise<void> {
    const result = await RouteUtils.push(
      routes.settingPsdPage({ passwordSet: this.userInfo.passwordSet, phone: this.userInfo.phone }),
    );
    // Only an exact `true` counts; leaving the page gives another result and keeps the flag.
    if (result === true) {
      this.userInfo.passwordSet = true;
      this.notifyListeners();
    }
  }

  doClickPhone(): Promise<void> {
    return uiPort.showConfirmDialog('确定修改手机号？', (close) => {
      close();
      void this.changePhone();
    });
  }

  /**
   * Two pages in a row: the old number is verified first, and the token from that step is passed
   * to the page that sets the new one.
   */
  private async changePhone(): Promise<void> {
    const old = await RouteUtils.push(
      routes.bindPhonePage({
        type: PhoneType.updatePhoneOld,
        title: '验证原有手机号',
        phone: this.userInfo.phone,
      }),
    );
    const token = tokenText(old);
    // The verification page can stay open for long, so the model may be disposed by the time it
    // answers.
    if (token === undefined || this.disposed) return;
    const phone = await RouteUtils.push(
      routes.bindPhonePage({ type: PhoneType.updatePhoneNew, title: '设置新的手机号', extra: { token } }),
    );
    if (typeof phone === 'string') {
      this.userInfo.phone = phone;
      this.notifyListeners();
    }
  }

  async doClickWeChat(): Promise<void> {
    if (this.userInfo.wechatBound) {
      await uiPort.showConfirmDialog('确定解绑微信账号吗?', (close) => {
        close();
        void this.doCancelAuth();
      });
      return;
    }
    await AuthShareUtils.getInstance().getAuthWechat((isSuccess, message, response) => {
      LogUtil.e(`isSuccess:${isSuccess}`);
      LogUtil.e(`errorMeg:${message}`);
      if (!isSuccess) {
        ToastUtils.show(message);
        return;
      }
      // Both values are needed for a bind; a success without one of them sends nothing.
      if (response?.openid && response.access_token) {
        void this.doAuthSuccess(response.openid, response.access_token);
      }
    });
  }

  /**
   * Serves both directions: an open id binds, null unbinds. The flag changes only after the server
   * has accepted, so a refusal leaves the entry as it was.
   */
  private async bind(openId: string | null, accessToken: string | null, done: string): Promise<void> {
    try {
      await this.withLoading('正在加载中...', () => bindWechat(openId, accessToken));
    } catch (e) {
      LogUtil.e(e);
      reportActionFailure(e);
      return;
    }
    this.userInfo.wechatBound = openId !== null;
    this.notifyListeners();
    // The stored profile needs the flag too, since the listener in `init` takes `userInfo` from
    // storage when the event below arrives.
    const stored = SPUtils.getUserInfo();
    if (stored) {
      stored.wechatBound = this.userInfo.wechatBound;
      void SPUtils.saveUserInfo(stored);
    }
    eventBus.fire(new UpdateUserInfoEvent());
    ToastUtils.show(done);
  }

  doAuthSuccess(openId: string, accessToken: string): Promise<void> {
    return this.bind(openId, accessToken, '绑定成功');
  }

  doCancelAuth(): Promise<void> {
    return this.bind(null, null, '取消绑定成功');
  }

  async doClickCancelAccount(): Promise<void> {
    const result = await RouteUtils.push(
      routes.bindPhonePage({
        type: PhoneType.revokeAccount,
        title: '手机号验证',
        phone: this.userInfo.phone,
      }),
    );
    const token = tokenText(result);
    if (token === undefined || this.disposed) return;
    await uiPort.showConfirmDialog('确定注销账号吗?', (close) => {
      close();
      void this.doRevokeAccount(token);
    });
  }

  async doRevokeAccount(token: string): Promise<void> {
    try {
      await this.withLoading('正在加载中...', async () => {
        // Comes first, because a refused revocation must throw before anything local is removed.
        await revokeAccount(token);
        // The revoked resident's web sessions go too, as on a logout.
        await endLocalLogin();
        eventBus.fire(new UpdateUserInfoEvent());
        ToastUtils.show('注销成功');
      });
    } catch (e) {
      LogUtil.e(e);
      reportActionFailure(e);
      return;
    }
    // Reached only on success; the catch returns early and keeps the page open.
    this.close();
  }

  doLoginOutClick(): Promise<void> {
    return uiPort.showConfirmDialog('确定退出登录吗?', (close) => {
      close();
      void this.doLoginOut();
    });
  }

  async doLoginOut(): Promise<void> {
    await this.withLoading('正在加载中', async () => {
      await endLocalLogin();
      // The pause lies inside `withLoading`, so the overlay covers it and the page closes only
      // afterwards.
      await new Promise((r) => setTimeout(r, LOGOUT_PAUSE_MS));
    });
    this.close();
  }
}
