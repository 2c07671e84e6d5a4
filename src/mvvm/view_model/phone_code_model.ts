import { BaseViewModel } from '../base/base_view_model';
import { CaptchaUtils, type CaptchaData } from '../../utils/captcha_utils';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { showToast } from '../../utils/object_ext';
import { RouteUtils } from '../../utils/route_utils';
import { StringUtils } from '../../utils/string_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { uiPort } from '../../common/ui_port';
import { CodeCountdown } from './code_countdown';
import { TextController } from './text_controller';

/** The state of a page that proves a phone number by an SMS code: the two fields, the code request, its wait. */
export abstract class PhoneCodeViewModel extends BaseViewModel {
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  readonly timer = new CodeCountdown(() => this.notifyListeners());
  verifyCodeId = '';
  protected busy = false;
  /** A code request (captcha included) is under way. */
  private asking = false;

  /** `close` pops the page with its result. */
  constructor(protected readonly close: (result?: unknown) => void = (r) => RouteUtils.pop(r)) {
    super();
  }

  get codeText(): string {
    return this.timer.text;
  }

  /** The typed phone number, or undefined after the check's toast. */
  protected typedPhone(): string | undefined {
    const phone = this.phoneController.text.trim();
    return StringUtils.checkPhone(phone) ? phone : undefined;
  }

  /** Sends an SMS code of `type` after the captcha, to `phone` or else the typed number. */
  protected async sendCode(phone: string | undefined, type: number): Promise<void> {
    if (this.timer.running || this.asking) return;
    const number = phone || this.typedPhone();
    if (number === undefined) return;
    this.asking = true;
    try {
      const captcha = await CaptchaUtils.verify();
      if (!captcha || this.disposed) return;
      const id = await requestVerifyCode(number, type, captcha);
      if (id === undefined || this.disposed) return;
      this.verifyCodeId = id;
      this.timer.start();
    } finally {
      this.asking = false;
    }
  }

  override dispose(): void {
    this.phoneController.dispose();
    this.codeController.dispose();
    this.timer.cancel();
    super.dispose();
  }
}

/** The SMS-code request; undefined on failure. */
async function requestVerifyCode(
  phone: string,
  type: number,
  captcha: CaptchaData,
): Promise<string | undefined> {
  uiPort.showLoading('正在加载中');
  try {
    const answer = await HttpUtils.getInstance().post('/appUser/v1/getPhoneVerifyCode', {
      paramData: { phone, type, captchaRandomStr: captcha.randstr, captchaTicket: captcha.ticket },
    });
    const id = (answer as Record<string, unknown> | null)?.['verifyCodeId'];
    if (typeof id !== 'string') throw new TypeError('"verifyCodeId": expected text');
    uiPort.dismissLoading();
    ToastUtils.show('验证码发送成功');
    return id;
  } catch (e) {
    LogUtil.e(e);
    showToast(e);
    return undefined;
  } finally {
    uiPort.dismissLoading();
  }
}
