import type { RefObject } from 'react';
import { BaseViewModel } from '../base/base_view_model';
import type { PhotoItemThumb } from '../model/photo_item_thumb';
import { addLetter, requestUploadAssets, type LetterBody } from '../api/community_letter_api';
import { readFormPhoto, uploadFormPhoto } from '../api/form_upload';
import { LogUtil } from '../../utils/log_utils';
import { reportActionFailure } from './report_failure';
import { OptionUtils } from '../../utils/option_utils';
import { SPUtils } from '../../utils/sp_utils';
import { StringUtils } from '../../utils/string_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { TextController } from './text_controller';

export const LETTER_MAX_PHOTOS = 5;
export const LETTER_MAX_CHARS = 500;

/** What the form reads of its photo grid. */
export interface ChosenPhotos {
  getChosePhotos(): PhotoItemThumb[];
}

class UploadFailed extends Error {}

/** One letter of a given type: a description and up to five photos, uploaded one after another. */
export class CommunityLetterApplyViewModel extends BaseViewModel {
  type = 1;
  readonly contentController = new TextController();
  readonly photoGridKey: RefObject<ChosenPhotos | null> = { current: null };
  /** From the first upload until the letter has been answered: a second tap sends nothing. */
  private committing = false;

  constructor() {
    super();
    this.onDispose(() => this.contentController.dispose());
  }

  init(type: number): void {
    this.type = type;
  }

  async doClickCommit(): Promise<void> {
    if (this.committing) return;
    if (!SPUtils.getUserInfo()) {
      void OptionUtils.notLoginOption();
      return;
    }
    const content = this.contentController.text.trim();
    if (content === '') {
      ToastUtils.show('请输入详细描述');
      return;
    }
    const body: LetterBody = { content, type: this.type };
    const photos = this.photoGridKey.current?.getChosePhotos() ?? [];
    this.committing = true;
    try {
      // The overlay stays from the first upload until the letter is answered.
      const sent = await this.withLoading(
        photos.length > 0 ? '正在上传图片...' : '正在加载中...',
        async () => {
          if (photos.length === 0) return this._doCommit(body);
          body.images = await this.uploadPhotos(photos);
          return this.withLoading('正在加载中...', () => this._doCommit(body));
        },
      );
      if (!sent) return;
      ToastUtils.show('提交成功');
      if (!this.disposed) this.closePage();
    } catch (e) {
      if (!(e instanceof UploadFailed)) throw e;
      ToastUtils.show('图片上传失败');
    } finally {
      this.committing = false;
    }
  }

  /** Uploads the photos in grid order, each after the one before; their "refURL" in that order. */
  private async uploadPhotos(photos: readonly PhotoItemThumb[]): Promise<string[]> {
    const refs: string[] = [];
    try {
      for (const [i, photo] of photos.entries()) {
        const { file } = await readFormPhoto(photo, i);
        // A letter's pictures go up under six random letters and digits.
        const name = `${StringUtils.generateRandomString(6)}.jpg`;
        refs.push(await uploadFormPhoto(requestUploadAssets, { name, file }));
      }
    } catch (e) {
      LogUtil.e(`图片上传失败:${String(e)}`);
      throw new UploadFailed(String(e));
    }
    return refs;
  }

  /** Sends the letter; false (with the failure's toast) when it was not taken. */
  async _doCommit(body: LetterBody): Promise<boolean> {
    try {
      await addLetter(body);
      return true;
    } catch (e) {
      LogUtil.e(e);
      reportActionFailure(e);
      return false;
    }
  }
}
