/*
 * Asks for an SMS code and confirms it at the endpoint of the chosen purpose. Confirming needs the
 * verifyCodeId left by an earlier code request, so the two methods run in that order. The
 * inherited busy flag keeps a second confirm out while one is under way. On success, close
 * receives the server's answer or, for a changed phone, the new number.
 */
import { PhoneType, ResponseStatusExtension } from '../model/phone_type';
import { eventBus, UpdateUserInfoEvent } from '../../common/event_bus';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { showToast } from '../../utils/object_ext';
import { SPUtils } from '../../utils/sp_utils';
import { StringUtils } from '../../utils/string_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { uiPort } from '../../common/ui_port';
import { PhoneCodeViewModel } from './phone_code_model';

/**
 * Being a Record over PhoneType, this fails to compile when a purpose has no path.
 */
const CONFIRM_PATHS: Record<PhoneType, string> = {
  [PhoneType.resetPsd]: '/appUser/v1/getResetPasswordToken',
  [PhoneType.wechatBindPhone]: '/appUser/v1/loginByWechatAndPhoneBind',
  [PhoneType.updatePhoneOld]: '/appUser/v1/getChangePhoneToken',
  [PhoneType.updatePhoneNew]: '/appUser/v1/changePhone',
  [PhoneType.revokeAccount]: '/appUser/v1/getRevokeAccountToken',
};

/** Proves that the resident holds a phone number, for one of the five purposes. */
export class BindPhoneViewModel extends PhoneCodeViewModel {
  async doGetVerificationCode(phone: string | undefined, type: PhoneType): Promise<void> {
    try {
      await this.sendCode(phone, ResponseStatusExtension.value(type));
    } catch (e) {
      uiPort.dismissLoading();
      showToast(e);
    }
  }

  async doConfirm(type: PhoneType, phone?: string, extra?: Record<string, unknown>): Promise<void> {
    if (this.busy) return;
    // With || an empty fixed phone also falls back to the typed one, which is undefined when it
    // fails its check.
    const number = phone || this.typedPhone();
    if (number === undefined) return;
    if (this.verifyCodeId === '') {
      ToastUtils.show('请先获取验证码');
      return;
    }
    const code = this.codeController.text.trim();
    if (!StringUtils.checkCode(code)) return;
    let body: Record<string, unknown> = { verifyCodeId: this.verifyCodeId, phone: number, verifyCode: code };
    // Spread last, extra's keys win over the base ones; for the other purposes extra is ignored.
    if (extra && (type === PhoneType.wechatBindPhone || type === PhoneType.updatePhoneNew)) {
      body = { ...body, ...extra };
    }
    this.busy = true;
    uiPort.showLoading('正在加载中');
    try {
      const result = await HttpUtils.getInstance().post(CONFIRM_PATHS[type], { paramData: body });
      if (type === PhoneType.resetPsd) LogUtil.e('重置密码:***');
      let popWith: unknown = result;
      if (type === PhoneType.updatePhoneNew) {
        // The profile is saved before the event fires, so listeners that read storage find the new
        // number. With no stored profile the event still fires.
        const user = SPUtils.getUserInfo();
        if (user) {
          user.phone = number;
          await SPUtils.saveUserInfo(user);
        }
        eventBus.fire(new UpdateUserInfoEvent());
        popWith = number;
      }
      uiPort.dismissLoading();
      // The page may have been disposed during the request; then there is nothing to close.
      if (!this.disposed) this.close(popWith);
    } catch (e) {
      LogUtil.e(e);
      showToast(e);
    } finally {
      uiPort.dismissLoading();
      // Released after a refusal too, so the resident can correct the code and confirm again.
      this.busy = false;
    }
  }
}
