import { PhoneType, ResponseStatusExtension } from '../model/phone_type';
import { eventBus, UpdateUserInfoEvent } from '../../common/event_bus';
import { confirmPhoneCode } from '../api/account_api';
import { LogUtil } from '../../utils/log_utils';
import { SPUtils } from '../../utils/sp_utils';
import { StringUtils } from '../../utils/string_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { PhoneCodeViewModel } from './phone_code_model';
import { reportActionFailure } from './report_failure';

/** Proves that the resident holds a phone number, for one of the five purposes. */
export class BindPhoneViewModel extends PhoneCodeViewModel {
  async doGetVerificationCode(phone: string | undefined, type: PhoneType): Promise<void> {
    try {
      await this.sendCode(phone, ResponseStatusExtension.value(type));
    } catch (e) {
      reportActionFailure(e);
    }
  }

  async doConfirm(type: PhoneType, phone?: string, extra?: Record<string, unknown>): Promise<void> {
    if (this.busy) return;
    const number = phone || this.typedPhone();
    if (number === undefined) return;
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
    try {
      const popWith = await this.withLoading('正在加载中', async () => {
        const result = await confirmPhoneCode(type, body);
        if (type === PhoneType.resetPsd) LogUtil.e('重置密码:***');
        if (type !== PhoneType.updatePhoneNew) return result;
        const user = SPUtils.getUserInfo();
        if (user) {
          user.phone = number;
          await SPUtils.saveUserInfo(user);
        }
        eventBus.fire(new UpdateUserInfoEvent());
        return number;
      });
      if (!this.disposed) this.close(popWith);
    } catch (e) {
      LogUtil.e(e);
      reportActionFailure(e);
    } finally {
      this.busy = false;
    }
  }
}
