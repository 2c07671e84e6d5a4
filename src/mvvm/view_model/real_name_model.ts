/*
 * Takes a resident from the typed name and number to a verified profile. A submit tap checks the
 * fields, obtains the camera permission, opens the face page and sends the returned photo with the
 * trimmed values to the server. Success is judged by the profile fetched afterwards, which must
 * carry an identity number. That profile then replaces the stored one, an event tells the rest of
 * the app, and the form closes; every failure leaves the form open with its fields as typed.
 */
import { BaseViewModel } from '../base/base_view_model';
import { eventBus, UpdateUserInfoEvent } from '../../common/event_bus';
import { routes } from '../../common/routes';
import { platform } from '../../platform';
import { LogUtil } from '../../utils/log_utils';
import { reportActionFailure } from './report_failure';
import { PlatformUtils } from '../../utils/platform_utils';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { StringUtils } from '../../utils/string_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { contrastFaceVerify, getPersonalInfo } from '../api/app_user_api';
import { TextController } from './text_controller';

/** 实名认证: the name and identity number, then the face photo, then the server's comparison. */
export class RealNameViewModel extends BaseViewModel {
  readonly nameController = new TextController();
  readonly idNumberController = new TextController();
  /**
   * True while requestFaceVerify runs; submit taps during that time are ignored.
   */
  private busy = false;

  constructor(private readonly close: () => void = () => RouteUtils.pop()) {
    super();
  }

  async doClickSub(): Promise<void> {
    if (this.busy) return;
    const name = this.nameController.text.trim();
    if (name === '') return ToastUtils.show('请输入姓名');
    // Array.from counts code points, so a rare character stored as two UTF-16 units still counts
    // as one, where name.length would give 2.
    if (Array.from(name).length === 1) return ToastUtils.show('请输入完整的姓名');
    const number = this.idNumberController.text.trim();
    if (number === '') return ToastUtils.show('请输入身份证号码');
    if (!StringUtils.verifyCardId(number)) return ToastUtils.show('请输入正确的身份证号码');
    // A permission query that throws is treated as a refusal, so the tap still ends with a
    // message.
    const granted = await this.cameraGranted().catch(() => false as const);
    // The refusal was already told inside cameraGranted; going on would show a second toast.
    if (granted === undefined) return;
    if (!granted) {
      LogUtil.e('权限被拒绝');
      return ToastUtils.show('申请失败,请打开拍照权限');
    }
    await this.doJumpAuth(name, number);
  }

  /** Whether the camera may be used, asked the phone's way; undefined once a refusal has been told. */
  private async cameraGranted(): Promise<boolean | undefined> {
    const permissions = platform.devicePermissions;
    if (PlatformUtils.isAndroid) {
      let status = await permissions.status('camera');
      if (status === 'permanentlyDenied') {
        LogUtil.e('永久否认相机权限');
        ToastUtils.show('申请失败,请到App设置打开拍照权限');
        return undefined;
      }
      // The status is read again after the request, because the request's own result is not used.
      if (status === 'denied') {
        await permissions.request('camera');
        status = await permissions.status('camera');
      }
      return status === 'granted';
    }
    if (PlatformUtils.isIOS) {
      let status = await permissions.status('camera');
      if (status === 'denied') {
        LogUtil.e('请求拍照权限');
        await permissions.request('camera');
        status = await permissions.status('camera');
      }
      return status === 'granted';
    }
    // The browser asks on the camera's first use.
    return (await platform.frontCamera.requestPermission()) === 'granted';
  }

  async doJumpAuth(name: string, number: string): Promise<void> {
    const photo = await RouteUtils.push(routes.faceAuthPage());
    // A page left without a photo ends the flow quietly, as does a form disposed while the face
    // page was open.
    if (typeof photo === 'string' && photo !== '' && !this.disposed) {
      await this.requestFaceVerify(name, number, photo);
    }
  }

  async requestFaceVerify(name: string, number: string, photo: string): Promise<void> {
    this.busy = true;
    try {
      // The order matters: the profile is fetched after the comparison, so it can show its result.
      // A rejection of either call lands in the catch below.
      const profile = await this.withLoading('正在加载中...', async () => {
        await contrastFaceVerify(name, number, photo);
        return getPersonalInfo();
      });
      if (profile.idCardNumber === '') {
        ToastUtils.show('认证失败');
        return;
      }
      ToastUtils.show('认证成功');
      // The server's profile is the verified one; the typed values may differ in form.
      if (SPUtils.getUserInfo()) await SPUtils.saveUserInfo(profile);
      // Fired after the save, so listeners that read the stored user find the new profile.
      eventBus.fire(new UpdateUserInfoEvent());
      this.close();
    } catch (e) {
      // Logs the message alone, since the error object of a failed request can carry the request
      // body with the personal data.
      LogUtil.e(`照片实人认证失败:${e instanceof Error ? e.message : String(e)}`);
      reportActionFailure(e);
    } finally {
      // Also runs after the early return above, so a failed verification can be submitted again.
      this.busy = false;
    }
  }

  override dispose(): void {
    this.nameController.dispose();
    this.idNumberController.dispose();
    super.dispose();
  }
}
