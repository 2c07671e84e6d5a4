import { BaseViewModel } from '../base/base_view_model';
import type { AddPhotosNewViewHandle } from '../model/photo_item_thumb';
import { applyPoints } from '../api/points_api';
import { goodPersonUploadSlot } from '../api/good_people_api';
import { slotAt, uploadGridPhotos } from '../api/form_upload';
import { LogUtil } from '../../utils/log_utils';
import { reportActionFailure } from './report_failure';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { TextController } from './text_controller';

/** The application types in the order shown, with the stored volunteer statuses that offer each. */
export const POINT_APPLY_TYPES = [
  { value: 1, label: '志愿者申请', statuses: [1, 3] },
  { value: 2, label: '志愿队伍申请', statuses: [2, 3] },
] as const;

export const POINT_APPLY_TITLE_MAX = 100;
export const POINT_APPLY_CONTENT_MAX = 300;
export const POINT_APPLY_MAX_PHOTOS = 6;

/** Shown when a request fails without a message of its own. */
const SUBMIT_FAILED = '提交失败，请稍后重试';

/** "积分申领": a point application of the resident or the resident's volunteer team. */
export class PointApplyViewModel extends BaseViewModel {
  applyType = 0;
  volunteerStatus = 0;
  readonly titleController = new TextController();
  readonly contentController = new TextController();
  readonly photosKey: { current: AddPhotosNewViewHandle | null } = { current: null };
  #submitting = false;

  init(): void {
    this.volunteerStatus = SPUtils.getVolunteerStatus();
    this.notifyListeners();
  }

  /** The type options the stored status offers. */
  get typeOptions() {
    return POINT_APPLY_TYPES.filter((t) => (t.statuses as readonly number[]).includes(this.volunteerStatus));
  }

  doClickChooseType(type: number): void {
    this.applyType = type;
    this.notifyListeners();
  }

  /** The first failed check's toast, or undefined when the form may go. */
  check(): string | undefined {
    if (this.applyType === 0) return '请选择申领类型';
    if (this.titleController.text.trim() === '') return '请输入申领事由';
    if (this.contentController.text.trim() === '') return '请输入申领内容';
    if (!this.photosKey.current?.getChosePhotos().length) return '请选择照片';
    return undefined;
  }

  async doSubmit(): Promise<void> {
    if (this.#submitting) return;
    const refusal = this.check();
    if (refusal) {
      ToastUtils.show(refusal);
      return;
    }
    const photos = this.photosKey.current?.getChosePhotos() ?? [];
    const title = this.titleController.text.trim();
    const content = this.contentController.text.trim();
    const targetType = this.applyType;
    this.#submitting = true;
    try {
      // The overlay goes before a failure is reported.
      const failure = await this.withLoading('正在上传图片', async (): Promise<(() => void) | undefined> => {
        let imageUrl: string[];
        try {
          // The label promises JPEG: other pictures are re-encoded before they go up.
          imageUrl = await uploadGridPhotos(slotAt(goodPersonUploadSlot()), photos, { jpeg: true });
        } catch (e) {
          return () => {
            LogUtil.e(`提交失败1:${String(e)}`);
            ToastUtils.show('提交失败-1');
          };
        }
        return this.withLoading('正在提交材料', async () => {
          try {
            await applyPoints({ targetType, imageUrl, title, content });
            return undefined;
          } catch (e) {
            LogUtil.e(`提交失败3:${String(e)}`);
            return () => {
              reportActionFailure(e, SUBMIT_FAILED);
            };
          }
        });
      });
      if (failure) {
        failure();
        return;
      }
      ToastUtils.show('提交成功');
      if (!this.disposed) this.closePage();
    } finally {
      this.#submitting = false;
    }
  }

  override dispose(): void {
    super.dispose();
    this.titleController.dispose();
    this.contentController.dispose();
  }
}
