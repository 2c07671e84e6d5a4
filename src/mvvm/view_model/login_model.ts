/*
 * Turns a code, a password or a WeChat grant into a saved session. The code and password paths
 * check the input, then the agreement, and post through one shared helper; WeChat posts from its
 * callback and may need a detour through the phone-binding page. All three end in the same success
 * step, which saves the answer, announces it and closes the page with it. The busy flag keeps a
 * second submit out while one is running, and disposal is checked after waits so that an answer
 * for a page already left is not acted on.
 */
import { LoginInfoBean } from '../model/login_bean';
import { PhoneType } from '../model/phone_type';
import { routes } from '../../common/routes';
import { eventBus, LoginEvent } from '../../common/event_bus';
import { AuthShareType } from '../../utils/auth_share_type';
import { AuthShareUtils } from '../../utils/auth_share_utils';
import { CaptchaUtils, type CaptchaData } from '../../utils/captcha_utils';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { maskJson } from '../../utils/log_mask';
import { showToast } from '../../utils/object_ext';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { StringUtils } from '../../utils/string_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { uiPort } from '../../common/ui_port';
import { PhoneCodeViewModel } from './phone_code_model';
import { TextController } from './text_controller';

export interface LoginOption {
  name: string;
  icon: string;
  type: AuthShareType;
}

const AGREE_FIRST = '请勾选同意用户协议隐私协议';

/** Saves a login answer: token, profile, the event. Throws when the answer is not a login result. */
export async function saveLogin(response: unknown): Promise<LoginInfoBean> {
  const info = LoginInfoBean.fromJson(response);
  // Token and profile are both stored before the event fires, because a listener that reads
  // storage on the event must find the new login there. If fromJson throws, nothing has been
  // stored and no event goes out.
  await SPUtils.saveToken(info.token);
  await SPUtils.saveUserInfo(info.userInfo);
  eventBus.fire(new LoginEvent());
  return info;
}

/** The login page's state: SMS-code or password login behind a captcha, or WeChat. */
export class LoginViewModel extends PhoneCodeViewModel {
  moreLoginList: LoginOption[] = [
    { name: '微信登陆', icon: 'assets/images/ic_wechat.png', type: AuthShareType.wechat },
  ];
  readonly psdController = new TextController();
  isHidePsd = true;
  isCodeLogin = true;
  isAgree = false;
  isWechatInstalled = false;

  async init(): Promise<void> {
    try {
      // The flag stays false until this answers, and a failing call leaves it false without
      // disturbing the rest of the page.
      this.isWechatInstalled = await AuthShareUtils.getInstance().isInstallWX();
      this.notifyListeners();
    } catch (e) {
      LogUtil.e(`微信api调用失败：${String(e)}`);
    }
  }

  doClickChangeLoginType(): void {
    this.isCodeLogin = !this.isCodeLogin;
    this.notifyListeners();
  }

  doChangePsdShowOrHind(): void {
    this.isHidePsd = !this.isHidePsd;
    this.notifyListeners();
  }

  setAgree(value: boolean): void {
    this.isAgree = value;
    this.notifyListeners();
  }

  /** False after the toast that asks for the agreement. */
  private agreed(): boolean {
    if (!this.isAgree) ToastUtils.show(AGREE_FIRST);
    return this.isAgree;
  }

  async doLogin(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const phone = this.typedPhone();
      if (phone === undefined) return;
      if (this.isCodeLogin) {
        // The id belongs to a code that was requested earlier and is posted together with it, so a
        // typed code alone cannot be submitted.
        if (this.verifyCodeId === '') {
          ToastUtils.show('请先获取验证码');
          return;
        }
        const code = this.codeController.text.trim();
        if (!StringUtils.checkCode(code)) return;
        // The agreement is asked for last, so its toast appears once the phone and the code have
        // passed their checks.
        if (!this.agreed()) return;
        await this._login(phone, code);
      } else {
        const password = this.psdController.text.trim();
        if (!StringUtils.checkPsd(password, '密码')) return;
        if (!this.agreed()) return;
        const captcha = await CaptchaUtils.verify();
        // Without a captcha result the attempt ends quietly. The page may also have been closed
        // while the captcha was open, in which case nothing is posted.
        if (captcha && !this.disposed) await this._login(phone, password, captcha);
      }
    } catch (e) {
      uiPort.dismissLoading();
      LogUtil.e(e);
      showToast(e);
    } finally {
      // Runs on the early returns too, so a rejected input does not leave the button blocked.
      this.busy = false;
    }
  }

  /**
   * Posts either kind of login; secret is the SMS code or the password, depending on isCodeLogin.
   * Errors are caught and shown here, so doLogin's own catch does not see them.
   */
  private async _login(phone: string, secret: string, captcha?: CaptchaData): Promise<void> {
    this.busy = true;
    uiPort.showLoading('正在加载中');
    try {
      const response = this.isCodeLogin
        ? await HttpUtils.getInstance().post('/appUser/v1/loginByPhone', {
            paramData: { phone, verifyCode: secret, verifyCodeId: this.verifyCodeId },
          })
        : await HttpUtils.getInstance().post('/appUser/v1/loginByPassword', {
            paramData: {
              phone,
              password: secret,
              captchaRandomStr: captcha?.randstr,
              captchaTicket: captcha?.ticket,
            },
          });
      await this._dealWithLoginSuccess(response);
    } catch (e) {
      LogUtil.e(e);
      showToast(e);
    } finally {
      // On a disposed page _dealWithLoginSuccess returns before its own dismiss, so the overlay is
      // closed here for that case as well as after an error.
      uiPort.dismissLoading();
    }
  }

  async doGetVerificationCode(): Promise<void> {
    await this.sendCode(undefined, 1);
  }

  async doMoreLoginAuth(type: AuthShareType): Promise<void> {
    if (type !== AuthShareType.wechat) return;
    if (!this.agreed()) return;
    await AuthShareUtils.getInstance().getAuthWechat((isSuccess, message, response) => {
      // The response is needed even on success, since the openid and access token posted next are
      // read from it.
      if (!isSuccess || !response) {
        ToastUtils.show(message);
        return;
      }
      if (this.disposed) return;
      void this._doMoreLoginSuccess({ openId: response.openid, accessToken: response.access_token });
    });
  }

  /**
   * Logs in with the WeChat grant. When the error code is AppUser-009 it opens the binding page
   * with a copy of the grant as extra, and that page's result then goes through the same success
   * step as a direct answer.
   */
  private async _doMoreLoginSuccess(data: Record<string, unknown>): Promise<void> {
    // A tap on this overlay closes it.
    uiPort.setLoadingStyle({ dismissOnTap: true });
    uiPort.showLoading('正在加载中...');
    let code: string | undefined;
    try {
      const response = await HttpUtils.getInstance().post('/appUser/v1/loginByWechat', { paramData: data });
      await this._dealWithLoginSuccess(response);
      return;
    } catch (e) {
      // Closed before showToast, so the message does not come up together with the loading
      // overlay.
      uiPort.dismissLoading();
      LogUtil.e(e);
      code = showToast(e);
    } finally {
      uiPort.dismissLoading();
      // The style is set on the shared uiPort, so it is put back on success and on failure;
      // otherwise later overlays could be tapped away too.
      uiPort.setLoadingStyle({ dismissOnTap: false });
    }
    if (code !== 'AppUser-009' || this.disposed) return;
    const result = await RouteUtils.push(
      routes.bindPhonePage({ type: PhoneType.wechatBindPhone, title: '绑定手机号', extra: { ...data } }),
    );
    // Leaving the binding page without a result means no login, and nothing is saved.
    if (result === undefined || result === null || this.disposed) return;
    LogUtil.e(`返回的参数:${JSON.stringify(maskJson(result))}`);
    try {
      await this._dealWithLoginSuccess(result);
    } catch (e) {
      LogUtil.e(e);
    }
  }

  /** Stores the login, tells the app, closes the page with the server's answer. */
  private async _dealWithLoginSuccess(response: unknown): Promise<void> {
    // An answer that arrives after the page was closed is dropped before anything is stored.
    if (this.disposed) return;
    await saveLogin(response);
    uiPort.dismissLoading();
    ToastUtils.show('登录成功');
    this.close(response);
  }

  override dispose(): void {
    this.psdController.dispose();
    LogUtil.e('LoginViewModel---dispose');
    super.dispose();
  }
}
