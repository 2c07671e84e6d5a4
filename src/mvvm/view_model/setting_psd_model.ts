/*
 * Drives one password form that serves three requests. The isChange flag and the optional reset
 * token choose between them: change when the flag is set, otherwise reset if a token is held,
 * otherwise a first password. Confirming checks the trimmed fields, sends the request, marks the
 * stored profile as having a password and then closes the page. Coming back from the phone check
 * with a token switches the open form from change to reset.
 */
import { BaseViewModel } from '../base/base_view_model';
import { eventBus, UpdateUserInfoEvent } from '../../common/event_bus';
import { routes } from '../../common/routes';
import { LogUtil } from '../../utils/log_utils';
import { reportActionFailure } from './report_failure';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { StringUtils } from '../../utils/string_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { changePassword, resetPassword, setPassword } from '../api/app_user_api';
import { PhoneType } from '../model/phone_type';
import { TextController } from './text_controller';

/** 修改密码 / 设置密码: change with the old password, set a first one, or reset after an SMS check. */
export class SettingPsdModel extends BaseViewModel {
  isChange = true;
  readonly oldPsdController = new TextController();
  readonly newPsdController = new TextController();
  readonly confirmPsdController = new TextController();
  /** Per field (old, new, confirm): drawn as dots. */
  hideList = [true, true, true];
  resetToken?: string;
  /**
   * Set while a request runs, so a second tap on confirm is ignored; the finally block frees it
   * after success and failure alike.
   */
  private busy = false;

  /** `close` pops the page with its result. */
  constructor(private readonly close: (result?: boolean) => void = (r) => RouteUtils.pop(r)) {
    super();
  }

  init(passwordSet: boolean): void {
    this.isChange = passwordSet;
    this.notifyListeners();
  }

  async doClickForgetPsd(phone: string): Promise<void> {
    const result = await RouteUtils.push(
      routes.bindPhonePage({ type: PhoneType.resetPsd, title: '重置密码', phone }),
    );
    // Leaving the phone page without a result keeps change mode, and a model disposed in the
    // meantime is not touched.
    if (result === undefined || result === null || this.disposed) return;
    this.isChange = false;
    // A result that is not a string is serialised first, then every double quote is removed:
    // '"reset-tok"' becomes reset-tok.
    this.resetToken = (typeof result === 'string' ? result : JSON.stringify(result)).replace(/"/g, '');
    this.notifyListeners();
  }

  doChangePsdShowOrHind(index: number): void {
    // Index 1 turns [true, true, true] into [true, false, true], in a new array.
    this.hideList = this.hideList.map((h, i) => (i === index ? !h : h));
    this.notifyListeners();
  }

  async doClickUpdatePsdConfirm(isChange: boolean): Promise<void> {
    if (this.busy) return;
    const old = this.oldPsdController.text.trim();
    if (isChange && !StringUtils.checkPsd(old, '原密码')) return;
    const next = this.newPsdController.text.trim();
    // This comparison comes before the empty check, so two empty fields pass it and are reported
    // as an empty new password by the next check.
    if (next !== this.confirmPsdController.text.trim()) {
      ToastUtils.show('两次密码输入不一致');
      return;
    }
    if (!StringUtils.checkPsd(next, '新密码', { isLogin: false })) return;
    if (isChange && next === old) {
      ToastUtils.show('新密码不能与原密码相同');
      return;
    }
    this.busy = true;
    try {
      await this.withLoading('正在加载中...', async () => {
        if (isChange) await changePassword(old, next);
        else if (this.resetToken !== undefined) await resetPassword(next, this.resetToken);
        else await setPassword(next);
        // Reached only once the request has succeeded, so a refusal leaves the stored profile
        // unmarked. With no stored profile there is nothing to mark.
        const user = SPUtils.getUserInfo();
        if (user) {
          user.passwordSet = true;
          await SPUtils.saveUserInfo(user);
        }
      });
    } catch (e) {
      LogUtil.e(e);
      reportActionFailure(e);
      // Returning here keeps the page open with its fields filled in; the finally block still
      // runs.
      return;
    } finally {
      this.busy = false;
    }
    if (isChange) {
      this.close();
    } else {
      eventBus.fire(new UpdateUserInfoEvent());
      this.close(true);
    }
  }

  override dispose(): void {
    this.oldPsdController.dispose();
    this.newPsdController.dispose();
    this.confirmPsdController.dispose();
    super.dispose();
  }
}
