import { BaseViewModel } from '../base/base_view_model';
import { PhoneType, ResponseStatusExtension } from '../model/phone_type';
import { eventBus, UpdateUserInfoEvent } from '../../common/event_bus';
import { CaptchaUtils } from '../../utils/captcha_utils';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { showToast } from '../../utils/object_ext';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { StringUtils } from '../../utils/string_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { LoadingOverlay } from '../../ui/widget/loading_overlay';
import { CodeCountdown } from './code_countdown';
import { requestVerifyCode } from './login_model';
import { TextController } from './text_controller';

const CONFIRM_PATHS: Record<PhoneType, string> = {
  [PhoneType.resetPsd]: '/appUser/v1/getResetPasswordToken',
  [PhoneType.wechatBindPhone]: '/appUser/v1/loginByWechatAndPhoneBind',
  [PhoneType.updatePhoneOld]: '/appUser/v1/getChangePhoneToken',
  [PhoneType.updatePhoneNew]: '/appUser/v1/changePhone',
  [PhoneType.revokeAccount]: '/appUser/v1/getRevokeAccountToken',
};

/** Proves that the resident holds a phone number, for one of the five purposes. */
export class BindPhoneViewModel extends BaseViewModel {
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  readonly timer = new CodeCountdown(() => this.notifyListeners());
  verifyCodeId = '';
  private busy = false;
  /** A code request (captcha included) is under way. */
  private asking = false;

  /** `close` pops the page with its result. */
  constructor(private readonly close: (result?: unknown) => void = (r) => RouteUtils.pop(r)) {
    super();
  }

  get codeText(): string {
    return this.timer.text;
  }

  async doGetVerificationCode(phone: string | undefined, type: PhoneType): Promise<void> {
    if (this.timer.running || this.asking) return;
    let number = phone;
    if (!number) {
      number = this.phoneController.text.trim();
      if (!StringUtils.checkPhone(number)) return;
    }
    this.asking = true;
    try {
      const captcha = await CaptchaUtils.verify();
      if (!captcha || this.disposed) return;
      const id = await requestVerifyCode(number, ResponseStatusExtension.value(type), captcha);
      if (id === undefined || this.disposed) return;
      this.verifyCodeId = id;
      this.timer.start();
    } catch (e) {
      LoadingOverlay.dismiss();
      showToast(e);
    } finally {
      this.asking = false;
    }
  }

  async doConfirm(type: PhoneType, phone?: string, extra?: Record<string, unknown>): Promise<void> {
    if (this.busy) return;
    let number = phone;
    if (!number) {
      number = this.phoneController.text.trim();
      if (!StringUtils.checkPhone(number)) return;
    }
    if (this.verifyCodeId === '') {
      ToastUtils.show('请先获取验证码');
      return;
    }
    const code = this.codeController.text.trim();
    if (!StringUtils.checkCode(code)) return;
    let body: Record<string, unknown> = { verifyCodeId: this.verifyCodeId, phone: number, verifyCode: code };
    if (extra && (type === PhoneType.wechatBindPhone || type === PhoneType.updatePhoneNew)) {
      body = { ...body, ...extra };
    }
    this.busy = true;
    LoadingOverlay.show('正在加载中');
    try {
      const result = await HttpUtils.getInstance().post(CONFIRM_PATHS[type], { paramData: body });
      if (type === PhoneType.resetPsd) LogUtil.e('重置密码:***');
      let popWith: unknown = result;
      if (type === PhoneType.updatePhoneNew) {
        const user = SPUtils.getUserInfo();
        if (user) {
          user.phone = number;
          await SPUtils.saveUserInfo(user);
        }
        eventBus.fire(new UpdateUserInfoEvent());
        popWith = number;
      }
      LoadingOverlay.dismiss();
      if (!this.disposed) this.close(popWith);
    } catch (e) {
      LogUtil.e(e);
      showToast(e);
    } finally {
      LoadingOverlay.dismiss();
      this.busy = false;
    }
  }

  override dispose(): void {
    this.phoneController.dispose();
    this.codeController.dispose();
    this.timer.cancel();
    super.dispose();
  }
}
