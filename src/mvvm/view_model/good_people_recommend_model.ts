/*
 * Holds the fields of a recommendation form, checks them, and sends them in two steps: the photo
 * is uploaded first, and the record then goes out with the photo's url. The choice methods store a
 * value and notify the listeners, while text is read from its controllers when `check` or `body`
 * runs. `doClickSubmit` ties these together and lets one submission run at a time. A failure in
 * either step travels back as a function, which is called after the loading overlay's work has
 * ended.
 */
import { BaseViewModel } from '../base/base_view_model';
import type { AddPhotosNewViewHandle } from '../model/photo_item_thumb';
import type { PhotoItemThumb } from '../model/photo_item_thumb';
import { goodPersonUploadSlot, recommend } from '../api/good_people_api';
import { slotAt, uploadGridPhotos } from '../api/form_upload';
import { LogUtil } from '../../utils/log_utils';
import { reportActionFailure } from './report_failure';
import { StringUtils } from '../../utils/string_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { TextController } from './text_controller';

/** Recommendations are made for the selection of the year before the phone's current one. */
export function recommendYear(now = new Date()): number {
  // The local calendar decides: both 1 January 2025 and 31 December 2025 give 2024.
  return now.getFullYear() - 1;
}

/** Input limits of the form's fields. */
export const RECOMMEND_LIMITS = {
  name: 8,
  idNumber: 18,
  phone: 11,
  award: 2000,
  introduction: 2000,
} as const;

const SUBMIT_FAILED = '提交失败，请稍后重试';

/** "好人推荐": a resident recommends a person for last year's good-people selection. */
export class GoodPeopleRecommendViewModel extends BaseViewModel {
  readonly nameController = new TextController();
  readonly idNumberController = new TextController();
  readonly phoneController = new TextController();
  readonly awardController = new TextController();
  readonly introductionController = new TextController();
  /**
   * Filled from outside with the photo grid's handle; while it is null, `check` treats the form as
   * having no photo.
   */
  readonly photoKey: { current: AddPhotosNewViewHandle | null } = { current: null };
  /**
   * Starts with a value, so `check` has no test for it.
   */
  gender = 1;
  selectType?: number;
  residence?: string;
  readonly recommendTypeList = ['助人为乐', '见义勇为', '诚实守信', '敬业奉献', '孝老爱亲'] as const;
  areaList: string[] = [];
  /**
   * True from a passed check until the upload and submission have settled.
   */
  #submitting = false;

  /**
   * The clock is a parameter so that a caller can fix the date; it is read again on each use of
   * `selectYear`.
   */
  constructor(readonly now: () => Date = () => new Date()) {
    super();
  }

  get selectYear(): number {
    return recommendYear(this.now());
  }

  doChooseSex(gender: number): void {
    // Tapping the gender already chosen notifies nobody, unlike the type and area choices, which
    // notify even when the value is the same.
    if (gender === this.gender) return;
    this.gender = gender;
    this.notifyListeners();
  }

  doChooseType(type: number): void {
    this.selectType = type;
    this.notifyListeners();
  }

  doChooseArea(name: string): void {
    this.residence = name;
    this.notifyListeners();
  }

  /**
   * The checks in order: undefined when all pass, '' when the phone check showed its own toast,
   * else the toast to show.
   */
  check(): string | undefined {
    const name = this.nameController.text.trim();
    const idNumber = this.idNumberController.text.trim();
    const phone = this.phoneController.text.trim();
    if (!name) return '请输入姓名';
    if (!idNumber) return '请输入身份证号码';
    if (!phone) return '请输入电话号码';
    // Formats are tested after all three fields are known to be filled, so a malformed id number
    // with an empty phone gets the phone message first.
    if (!StringUtils.verifyCardId(idNumber)) return '请输入合法的身份证号码';
    if (!StringUtils.checkPhone(phone)) return '';
    if (this.residence === undefined) return '请选择所属小区';
    // Compared with undefined and not by truthiness, so a type of 0 counts as chosen.
    if (this.selectType === undefined) return '请选择推荐类型';
    if (!this.awardController.text.trim()) return '请输入曾获荣誉/奖励';
    if (!this.introductionController.text.trim()) return '请输入事件描述';
    // A null handle and an empty selection both end here, because the missing length is as falsy
    // as 0.
    if (!this.photoKey.current?.getChosePhotos().length) return '请选择证件照片';
    return undefined;
  }

  /** The recommendation without its photo, keys in the order sent. */
  body(): Record<string, unknown> {
    return {
      name: this.nameController.text.trim(),
      telephone: this.phoneController.text.trim(),
      gender: this.gender,
      identityType: 1,
      identityNumber: this.idNumberController.text.trim(),
      residence: this.residence,
      selectType: this.selectType,
      award: this.awardController.text.trim(),
      introduction: this.introductionController.text.trim(),
      selectYear: String(this.selectYear),
    };
  }

  async doClickSubmit(): Promise<void> {
    if (this.#submitting) return;
    // Runs before the flag is set, so a refused form can be submitted again at once.
    const refusal = this.check();
    if (refusal !== undefined) {
      if (refusal) ToastUtils.show(refusal);
      return;
    }
    this.#submitting = true;
    try {
      // `body()` is evaluated before the upload starts, so edits made while the photo is going up
      // do not change what is sent.
      await this.doUploadImage(this.body(), this.photoKey.current?.getChosePhotos() ?? []);
    } finally {
      // Reset in `finally`, otherwise an unexpected throw would block later taps for good.
      this.#submitting = false;
    }
  }

  /** The photo goes up first; the overlay stays from the upload to the end of the submission. */
  private async doUploadImage(body: Record<string, unknown>, photos: PhotoItemThumb[]): Promise<void> {
    const failure = await this.withLoading('正在上传图片', async (): Promise<(() => void) | undefined> => {
      let urls: string[];
      try {
        urls = await uploadGridPhotos(slotAt(goodPersonUploadSlot()), photos);
      } catch (e) {
        return () => {
          LogUtil.e(`提交失败1:${String(e)}`);
          ToastUtils.show('提交失败-1');
        };
      }
      // The upload may answer with several urls, but the record carries the first one.
      return this.doFinalSubmit(body, urls[0] ?? '');
    });
    if (failure) {
      failure();
      return;
    }
    ToastUtils.show('提交成功，待审核');
    // The user may have left during the requests; a disposed page must not be closed a second
    // time.
    if (!this.disposed) this.closePage();
  }

  private async doFinalSubmit(body: Record<string, unknown>, url: string): Promise<(() => void) | undefined> {
    return this.withLoading('正在提交材料', async () => {
      try {
        // `photo` comes after the spread, so it would win over a key of the same name in `body`.
        await recommend({ ...body, photo: url });
        return undefined;
      } catch (e) {
        // Logged at once, while the message for the user waits in the returned function until both
        // loading calls have finished.
        LogUtil.e(`好人推荐提交失败:${String(e)}`);
        return () => {
          reportActionFailure(e, SUBMIT_FAILED);
        };
      }
    });
  }

  override dispose(): void {
    for (const c of [
      this.nameController,
      this.idNumberController,
      this.phoneController,
      this.awardController,
      this.introductionController,
    ])
      c.dispose();
    super.dispose();
  }
}
