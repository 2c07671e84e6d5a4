/*
 * Changes the resident's avatar, nickname and gender through server calls made under a loading
 * overlay. Each change goes to the server first; once it is accepted, the stored profile is
 * updated through SPUtils and an UpdateUserInfoEvent is fired. A failed call ends in `report` and
 * leaves `userInfo` as it was. The nickname passes between pages as a route result:
 * `doUpdateNickName` closes with the new name, and `doCLickNickName` writes a string result of the
 * page it pushed into its own `userInfo`.
 */
import { BaseViewModel } from '../base/base_view_model';
import { eventBus, UpdateUserInfoEvent } from '../../common/event_bus';
import { routes } from '../../common/routes';
import { uiPort } from '../../common/ui_port';
import { FileUtils } from '../../utils/file_utils';
import { uploadName } from '../../utils/image_crop';
import { maskJson } from '../../utils/log_mask';
import { LogUtil } from '../../utils/log_utils';
import { reportActionFailure } from './report_failure';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { getPersonalInfo, requestUploadAvatar, updatePersonalInfo } from '../api/app_user_api';
import { uploadToSlot } from '../api/form_upload';
import type { UserInfoBean } from '../model/login_bean';
import { TextController } from './text_controller';

/**
 * The target size handed to the compressor, in bytes: 50 × 1024.
 */
export const AVATAR_LIMIT_BYTES = 51_200;

/** "男" for 1, "女" for 2, "未知" otherwise. */
export function genderText(gender: number): string {
  return gender === 1 ? '男' : gender === 2 ? '女' : '未知';
}

/** Reports a failure: the server's message, or a general one when the failure is not a request's. */
function report(e: unknown, general: string): void {
  LogUtil.e(e);
  reportActionFailure(e, general);
}

/** 个人信息 and 修改昵称: the avatar, the nickname and the gender of the logged-in resident. */
export class UserInfoModel extends BaseViewModel {
  readonly nickNameController = new TextController();
  /**
   * True while a nickname save is running, so that a second tap returns at once and sends no
   * second update.
   */
  private busy = false;

  /** `userInfo` is the caller's profile, shown from the first drawing on. */
  constructor(
    public userInfo?: UserInfoBean,
    private readonly close: (result?: string) => void = (r) => RouteUtils.pop(r),
  ) {
    super();
  }

  init(): void {
    if (this.userInfo) LogUtil.e(`userInfo:${JSON.stringify(maskJson(this.userInfo.toJson()))}`);
    this.notifyListeners();
  }

  initUpdateNickName(nickname: string): void {
    this.nickNameController.text = nickname;
  }

  async doClickHead(): Promise<void> {
    const file = await uiPort.pickAvatar();
    // The page can be disposed while the picker is open, so this is checked after the wait.
    if (!file || this.disposed) return;
    LogUtil.e(`headImg:${file.name}`);
    LogUtil.e(`headImg:${file.size}`);
    LogUtil.e(`headImg:${file.lastModified}`);
    await this.uploadHead(file);
  }

  /** Compresses the picture, uploads it to the slot the server hands out, then sets it as avatar. */
  async uploadHead(file: File): Promise<void> {
    let profile: UserInfoBean;
    try {
      profile = await this.withLoading('正在上传头像', async () => {
        const compressed = await FileUtils.compressImageLengthLimit(file, AVATAR_LIMIT_BYTES);
        const name = uploadName(file.name);
        // The slot is requested for the compressed size, so compression has to come first; the
        // same name goes into the request and the upload.
        const slot = await requestUploadAvatar(name, compressed.size);
        LogUtil.e('请求图片上传成功');
        await uploadToSlot(slot, { name, file: compressed }, (sent, total) =>
          LogUtil.e(`sent : ${sent} , total: ${total}`),
        );
        LogUtil.e('进行图片上传成功');
        // The address becomes the avatar only after the upload has succeeded; a failed upload
        // leaves the profile on the old picture.
        await updatePersonalInfo({ avatar: slot.refURL });
        LogUtil.e('头像修改成功');
        const fresh = await getPersonalInfo();
        LogUtil.e('个人中心接口修请求成功');
        return fresh;
      });
    } catch (e) {
      report(e, '头像上传失败，请重试');
      return;
    }
    this.userInfo = profile;
    this.notifyListeners();
    void SPUtils.saveUserInfo(profile);
    eventBus.fire(new UpdateUserInfoEvent());
  }

  async doCLickNickName(): Promise<void> {
    if (!this.userInfo) return;
    const result = await RouteUtils.push(routes.updateNickNamePage({ nickname: this.userInfo.nickname }));
    // Any result other than a string, such as undefined, leaves the nickname unchanged.
    if (typeof result === 'string' && this.userInfo) {
      this.userInfo.nickname = result;
      this.notifyListeners();
    }
  }

  async doUpdateNickName(): Promise<void> {
    if (this.busy) return;
    // Outer blanks are not saved: " ab " is sent as "ab", and a text of blanks alone is refused
    // before `busy` is set.
    const nickname = this.nickNameController.text.trim();
    if (nickname === '') {
      ToastUtils.show('昵称不能为空');
      return;
    }
    this.busy = true;
    try {
      await this.withLoading('正在加载中...', async () => {
        await updatePersonalInfo({ nickname });
        // With the login lost meanwhile there is no stored profile to change.
        const stored = SPUtils.getUserInfo();
        if (stored) {
          // `userInfo` is not touched here; the page that opened this one gets the name through
          // `close`.
          stored.nickname = nickname;
          await SPUtils.saveUserInfo(stored);
        }
      });
    } catch (e) {
      report(e, '保存失败，请重试');
      return;
    } finally {
      // Cleared after a failure too, so that the user can try again.
      this.busy = false;
    }
    eventBus.fire(new UpdateUserInfoEvent());
    this.close(nickname);
  }

  async doClickGender(): Promise<void> {
    const user = this.userInfo;
    if (!user) return;
    const gender = await uiPort.chooseGender();
    // Compared with undefined, not tested for falsiness, so a gender of 0 would still be sent.
    if (gender === undefined || this.disposed) return;
    try {
      await this.withLoading('正在加载中', () => updatePersonalInfo({ gender }));
    } catch (e) {
      LogUtil.e(`Error:${String(e)}`);
      report(e, '保存失败，请重试');
      return;
    }
    // Changed only after the server has accepted it, so a failed call keeps the gender on display.
    user.gender = gender;
    await SPUtils.saveUserInfo(user);
    eventBus.fire(new UpdateUserInfoEvent());
    this.notifyListeners();
  }

  override dispose(): void {
    this.nickNameController.dispose();
    super.dispose();
  }
}
