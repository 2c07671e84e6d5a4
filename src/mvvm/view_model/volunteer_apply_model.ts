/*
 * Keeps the state of one form that serves two records, a volunteer or a team, and turns it into a
 * checked request body. Opening it copies a stored record, if there is one, into text controllers
 * and choice fields, and the two flags set there decide later which fields are checked, which are
 * sent and which operation is called. Submitting runs the checks first, then the photo upload,
 * then the request. Success fires a refresh event that other pages listen to, and then the form
 * closes itself. A failed check, upload or request leaves the form open with its input.
 */
import { eventBus, RefreshVolunteerInfoEvent } from '../../common/event_bus';
import { routes } from '../../common/routes';
import { uiPort } from '../../common/ui_port';
import { settings } from '../../config/settings';
import { FileUtils } from '../../utils/file_utils';
import { maskJson } from '../../utils/log_mask';
import { LogUtil } from '../../utils/log_utils';
import { reportActionFailure } from './report_failure';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { StringUtils } from '../../utils/string_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { uploadGridPhotos } from '../api/form_upload';
import { orgUploadSlot, submitOrg } from '../api/org_api';
import { submitVolunteer, volunteerUploadSlot } from '../api/volunteer_api';
import { BaseViewModel, LoadState } from '../base/base_view_model';
import type { UserInfoBean } from '../model/login_bean';
import { PhotoItemThumbType, type PhotoItemThumb } from '../model/photo_item_thumb';
import type { AddPhotosNewViewHandle } from '../model/photo_item_thumb';
import { PhoneType } from '../model/phone_type';
import {
  ORG_TYPE_WITHOUT_LICENSE,
  recordForLog,
  type VolunteerInfoBean,
  type VolunteerRankInfoBean,
} from '../model/volunteer_bean';
import { ChooseRankBean, RANK_TYPES, type RankTypeBean } from '../model/volunteer_apply_bean';
import { SERVICE_ITEMS } from './service_items';
import { TextController } from './text_controller';

/** What the form reads of its photo grid. */
export type PhotoGridState = Pick<AddPhotosNewViewHandle, 'getChosePhotos'>;

/**
 * Each key names both a text controller of the form and a property of the stored record, because
 * init reads `volunteer?.[key]` with it. A key added here also needs its check and its body field
 * in buildVolunteerBody.
 */
const VOLUNTEER_KEYS = [
  'speciality',
  'ancestralPlace',
  'religion',
  'health',
  'company',
  'job',
  'address',
  'experience',
  'voluntaryContent',
  'voluntaryTime',
] as const;
/**
 * In an update these inputs start without the stored value, and buildVolunteerBody neither checks
 * nor sends them.
 */
const VOLUNTEER_NEW_ONLY = new Set(['experience', 'voluntaryContent', 'voluntaryTime']);
const RANK_KEYS = [
  'name',
  'memberNumber',
  'licenseNumber',
  'address',
  'introduction',
  'chargePersonName',
  'chargePersonId',
  'chargePersonTelephone',
  'contactPersonName',
  'contactPersonTelephone',
] as const;
/**
 * The team's counterpart: in an update the name and the licence number stay blank and are left out
 * of the body.
 */
const RANK_NEW_ONLY = new Set(['name', 'licenseNumber']);
export type VolunteerKey = (typeof VOLUNTEER_KEYS)[number];
export type RankKey = (typeof RANK_KEYS)[number];

/**
 * An optional sign and digits alone, so "12" and "+12" pass while "1.5", "1e3" and "12人" fail.
 * Number() in buildRankBody therefore never yields NaN or a fraction.
 */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A failed check: its message, shown as a toast. */
class CheckFailed extends Error {}

/** The volunteer application and the team registration: new, re-edit of a rejected one, update. */
export class VolunteerApplyViewModel extends BaseViewModel {
  userInfo?: UserInfoBean;
  volunteerInfo?: VolunteerInfoBean;
  rankInfo?: VolunteerRankInfoBean;
  isRank = false;
  /**
   * False covers both a new application and a re-edit; the presence of volunteerInfo or rankInfo
   * tells these two apart.
   */
  isUpdate = false;
  /**
   * The cast hides that the map is empty until init fills it, and that init fills just the map of
   * the chosen kind. Reads go through text(), which accepts a missing controller.
   */
  volunteerInputs = {} as Record<VolunteerKey, TextController>;
  rankInputs = {} as Record<RankKey, TextController>;
  /** The photo grid, through which the form reads the chosen photos. */
  readonly photoKey: { current: PhotoGridState | null } = { current: null };
  initPhotos?: PhotoItemThumb[];
  ethnicity?: string;
  politicalStatus?: string;
  education?: string;
  isExperienced = false;
  serviceItems: string[] = [];
  chooseRank?: ChooseRankBean;
  readonly rankTypes = RANK_TYPES;
  chooseRankType?: RankTypeBean;

  constructor() {
    super();
    this.loadState = LoadState.stateSuccess;
    // The maps are read when the callback runs, not when it is registered, so the controllers that
    // init creates later are disposed too.
    this.onDispose(() => {
      for (const c of Object.values(this.volunteerInputs)) c.dispose();
      for (const c of Object.values(this.rankInputs)) c.dispose();
    });
  }

  get title(): string {
    return `${this.volunteerInfo ? '修改' : ''}${this.isRank ? '志愿队伍入驻' : '志愿者申请'}`;
  }

  /** The third row column of the tables: filled only when not updating. */
  private prefill(newOnly: Set<string>, key: string, value: string | undefined): TextController {
    const c = new TextController();
    // A skipped key keeps the controller as constructed; a missing stored value becomes an empty
    // text.
    if (!(this.isUpdate && newOnly.has(key))) c.text = value ?? '';
    return c;
  }

  init(
    isRank: boolean,
    volunteer: VolunteerInfoBean | undefined,
    rank: VolunteerRankInfoBean | undefined,
    isUpdate: boolean,
    pageKey = 0,
  ): void {
    this.userInfo = SPUtils.getUserInfo();
    this.isRank = isRank;
    this.volunteerInfo = volunteer;
    this.rankInfo = rank;
    // Must be set before the loops below, because prefill reads it to decide which inputs stay
    // blank.
    this.isUpdate = isUpdate;
    // Zero means that no key was given, and the present one stays.
    if (pageKey) this.pageKey = pageKey;
    if (isRank) {
      if (rank) LogUtil.e(`要修改的志愿者队伍信息:${recordForLog(rank.toJson())}`);
      for (const key of RANK_KEYS) {
        // The member count is converted because a controller holds text. Without the check on
        // rank, a new registration would show the word "undefined" there.
        const value = rank ? (key === 'memberNumber' ? String(rank.memberNumber) : rank[key]) : undefined;
        this.rankInputs[key] = this.prefill(RANK_NEW_ONLY, key, value);
      }
      if (rank && !isUpdate) {
        // Taking the entry from RANK_TYPES keeps the object identity that doChooseRankType
        // compares. An orgType without a match leaves the choice undefined, and buildRankBody then
        // asks for a type.
        this.chooseRankType = RANK_TYPES.find((t) => t.type === rank.orgType);
        this.initPhotos = [{ type: PhotoItemThumbType.network, url: rank.licenseFile }];
      }
    } else {
      if (volunteer) LogUtil.e(`要修改的志愿者信息:${recordForLog(volunteer.toJson())}`);
      for (const key of VOLUNTEER_KEYS) {
        this.volunteerInputs[key] = this.prefill(VOLUNTEER_NEW_ONLY, key, volunteer?.[key]);
      }
      if (volunteer) {
        // Set for an update as well as a re-edit, unlike the team's photo, since
        // buildVolunteerBody demands a photo in both cases.
        this.initPhotos = [{ type: PhotoItemThumbType.network, url: volunteer.photo }];
        this.ethnicity = volunteer.ethnicity;
        this.politicalStatus = volunteer.politicalStatus;
        this.education = volunteer.education;
        // Both parts are needed; with either one empty no team is chosen and no orgId is sent.
        if (volunteer.orgId && volunteer.orgName)
          this.chooseRank = new ChooseRankBean(volunteer.orgId, volunteer.orgName);
        if (!isUpdate) {
          this.isExperienced = volunteer.isExperienced === 1;
          // "A\nB" becomes ["A", "B"]. Empty text is handled apart because splitting it gives
          // [""], a list of length 1 that would pass the check for at least one service item.
          this.serviceItems = volunteer.voluntaryService ? volunteer.voluntaryService.split('\n') : [];
        }
      }
    }
    this.notifyListeners();
  }

  setEthnicity(v: string): void {
    this.ethnicity = v;
    this.notifyListeners();
  }
  setPoliticalStatus(v: string): void {
    this.politicalStatus = v;
    this.notifyListeners();
  }
  setEducation(v: string): void {
    this.education = v;
    this.notifyListeners();
  }
  setExperienced(v: boolean): void {
    this.isExperienced = v;
    this.notifyListeners();
  }

  doChooseRankType(type: RankTypeBean): void {
    // Compares by identity, so tapping the chosen entry again causes no redraw.
    if (type === this.chooseRankType) return;
    this.chooseRankType = type;
    this.notifyListeners();
  }

  /** The team list: a chosen team replaces the choice; back keeps it unless it was un-selected there. */
  async chooseRankPage(): Promise<void> {
    const result = await RouteUtils.push(routes.volunteerRankPage({ selectedId: this.chooseRank?.id }));
    // The form may have been closed while the list was open.
    if (this.disposed) return;
    if (result) this.chooseRank = new ChooseRankBean(result.id, result.name);
    else if (result === null) this.chooseRank = undefined;
    this.notifyListeners();
  }

  async doClickServiceItem(): Promise<void> {
    const chosen = await uiPort.showServiceItemsDialog(SERVICE_ITEMS, this.serviceItems);
    // An empty array is truthy, so confirming with nothing selected clears the items, whereas a
    // missing result keeps them.
    if (chosen && !this.disposed) {
      this.serviceItems = chosen;
      this.notifyListeners();
    }
  }

  async doChangePhone(): Promise<void> {
    // Turned true by the confirm callback alone; a dialog that ends in another way changes
    // nothing.
    let confirmed = false;
    await uiPort.showConfirmDialog(
      '确定修改手机号？',
      (close) => {
        confirmed = true;
        close();
      },
      { barrierDismissible: false },
    );
    if (!confirmed || !this.userInfo) return;
    const token = await RouteUtils.push(
      routes.bindPhonePage({
        type: PhoneType.updatePhoneOld,
        title: '验证原有手机号',
        phone: this.userInfo.phone,
      }),
    );
    // The first page must hand back a token as a string, which the second page needs; any other
    // result ends the change with the old number kept.
    if (typeof token !== 'string' || this.disposed) return;
    const phone = await RouteUtils.push(
      routes.bindPhonePage({
        type: PhoneType.updatePhoneNew,
        title: '设置新的手机号',
        extra: { token: token.replaceAll('"', '') },
      }),
    );
    if (typeof phone !== 'string' || this.disposed) return;
    // Changes the user object that init loaded, from which buildVolunteerBody takes the telephone.
    this.userInfo.phone = phone;
    this.notifyListeners();
  }

  private text(c: TextController | undefined): string {
    // Input of spaces alone counts as empty in the checks, and values are sent without outer
    // spaces.
    return (c?.text ?? '').trim();
  }

  private require(ok: boolean, message: string): void {
    // Throwing ends the whole build, so the order of the calls decides which message the resident
    // sees first.
    if (!ok) throw new CheckFailed(message);
  }

  /** The checks in their order; the body to send. Throws `CheckFailed` with the first message. */
  buildRankBody(): { body: Record<string, unknown>; photos: PhotoItemThumb[] } {
    const t = (k: RankKey) => this.text(this.rankInputs[k]);
    const updating = this.isUpdate;
    const type = this.chooseRankType;
    // Also true while no type is chosen, but the check for a type below throws before this value
    // is used.
    const needsLicense = !updating && type?.type !== ORG_TYPE_WITHOUT_LICENSE;
    if (!updating) this.require(t('name') !== '', '请输入队伍名称');
    if (!updating) this.require(type !== undefined, '请选择队伍类型');
    this.require(t('memberNumber') !== '', '请输入队伍成员数量');
    this.require(WHOLE_NUMBER.test(t('memberNumber')), '请输入正确的队伍成员数量');
    if (needsLicense) {
      this.require(t('licenseNumber') !== '', '请输入统一社会信用代码');
      this.require(StringUtils.checkBusinessCode(t('licenseNumber')), '请输入合法的统一社会信用代码');
    }
    this.require(t('address') !== '', '请输入地址');
    this.require(t('introduction') !== '', '请输入队伍介绍');
    this.require(t('chargePersonName') !== '', '请输入负责人姓名');
    this.require(t('chargePersonId') !== '', '请输入负责人身份证');
    this.require(StringUtils.verifyCardId(t('chargePersonId')), '请输入合法的负责人身份证');
    this.require(t('chargePersonTelephone') !== '', '请输入负责人联系方式');
    this.require(t('contactPersonName') !== '', '请输入联系人姓名');
    this.require(t('contactPersonTelephone') !== '', '请输入联系人联系方式');
    const photos = this.photoKey.current?.getChosePhotos() ?? [];
    if (!updating) {
      // The type without a licence asks for proof material instead of a certificate photo, but a
      // photo is required either way.
      this.require(
        photos.length > 0,
        type?.type === ORG_TYPE_WITHOUT_LICENSE ? '请选择证明材料' : '请选择证件照片',
      );
    }
    const body: Record<string, unknown> = {
      memberNumber: Number(t('memberNumber')),
      address: t('address'),
      introduction: t('introduction'),
      chargePersonName: t('chargePersonName'),
      chargePersonId: t('chargePersonId'),
      chargePersonTelephone: t('chargePersonTelephone'),
      contactPersonName: t('contactPersonName'),
      contactPersonTelephone: t('contactPersonTelephone'),
    };
    // A licence number typed before switching to the type without a licence stays in its input but
    // is not sent.
    if (needsLicense) body.licenseNumber = t('licenseNumber');
    if (!updating) {
      body.name = t('name');
      // The assertion holds because the check above has already thrown for an undefined type
      // whenever this is not an update.
      body.orgType = type!.type;
    }
    return { body, photos };
  }

  buildVolunteerBody(): { body: Record<string, unknown>; photos: PhotoItemThumb[] } {
    const t = (k: VolunteerKey) => this.text(this.volunteerInputs[k]);
    const updating = this.isUpdate;
    const photos = this.photoKey.current?.getChosePhotos() ?? [];
    this.require(photos.length > 0, '请选择证件照片');
    // In an update the rows of 籍贯 and 特长 are hidden: what the resident cannot see is not checked.
    if (!updating) this.require(t('ancestralPlace') !== '', '请输入籍贯');
    this.require(this.ethnicity !== undefined, '请选择民族');
    this.require(this.politicalStatus !== undefined, '请选择政治面貌');
    this.require(this.education !== undefined, '请选择文化程度');
    this.require(t('religion') !== '', '请输入宗教信仰');
    this.require(t('health') !== '', '请输入健康状态');
    this.require(t('address') !== '', '请输入家庭住址');
    if (!updating) this.require(t('speciality') !== '', '请输入特长');
    if (!updating) {
      // Experience text is required only with the switch on: off and blank passes, on and blank
      // fails.
      this.require(!this.isExperienced || t('experience') !== '', '请输入志愿经验');
      this.require(t('voluntaryContent') !== '', '请输入可提供的服务内容和形式');
      this.require(t('voluntaryTime') !== '', '请输入可提供的服务时间');
      this.require(this.serviceItems.length > 0, '请选择志愿参与的服务项目');
    }
    const user = this.userInfo;
    const body: Record<string, unknown> = {
      religion: t('religion'),
      health: t('health'),
      address: t('address'),
      ethnicity: this.ethnicity,
      politicalStatus: this.politicalStatus,
      education: this.education,
      telephone: user?.phone ?? '',
    };
    // An update sends the stored 特长 back as it was, unless there is none.
    if (!updating || t('speciality') !== '') body.speciality = t('speciality');
    // Job and company are optional; a blank one is left out of the body rather than sent as an
    // empty string.
    if (t('job') !== '') body.job = t('job');
    if (t('company') !== '') body.company = t('company');
    if (this.chooseRank) body.orgId = this.chooseRank.id;
    if (!updating) {
      // Text typed before the switch was turned off again is not sent.
      if (this.isExperienced) body.experience = t('experience');
      body.ancestralPlace = t('ancestralPlace');
      body.voluntaryContent = t('voluntaryContent');
      body.voluntaryTime = t('voluntaryTime');
      // Name, gender and identity number come from the stored user, not from inputs, so the form
      // has no checks for them.
      body.name = user?.idCardName ?? '';
      body.gender = user?.gender;
      body.identityType = 1;
      body.identityNumber = user?.idCardNumber ?? '';
      body.isExperienced = this.isExperienced ? 1 : 0;
      // The inverse of the split in init; both must use the same separator for a re-edit to
      // restore the items.
      body.voluntaryService = this.serviceItems.join('\n');
    }
    return { body, photos };
  }

  /** "提交": the checks, then the uploads and the submission under the loading overlay. */
  async doSubmit(): Promise<void> {
    let built: { body: Record<string, unknown>; photos: PhotoItemThumb[] };
    try {
      built = this.isRank ? this.buildRankBody() : this.buildVolunteerBody();
    } catch (e) {
      // Anything but a failed check is a programming error and is passed on to the caller.
      if (e instanceof CheckFailed) {
        ToastUtils.show(e.message);
        return;
      }
      throw e;
    }
    // Photos are dropped here, so runSubmit skips the upload and the body gets no licenceFile.
    if (this.isRank && this.isUpdate) return this.runSubmit(built.body, []);
    return this.runSubmit(built.body, built.photos);
  }

  private async runSubmit(body: Record<string, unknown>, photos: PhotoItemThumb[]): Promise<void> {
    // Stays false when the upload fails or the request is refused, so afterSubmit runs only after
    // a success.
    let submitted = false;
    await this.withLoading('正在提交中...', async () => {
      let url: string | undefined;
      if (photos.length > 0 || !(this.isRank && this.isUpdate)) {
        try {
          url = (await this.doUploadImage(photos))[0];
        } catch (e) {
          LogUtil.e(e);
          // An upload failure always tells the resident; a failed request says what it was.
          reportActionFailure(e, '图片上传失败，请重试');
          return;
        }
      }
      submitted = await this.doFinalSubmit(body, url);
    });
    if (submitted) this.afterSubmit();
  }

  /** Uploads the picked photos one after another; the URLs of every photo, in grid order. */
  async doUploadImage(photos: PhotoItemThumb[]): Promise<string[]> {
    const urls = await uploadGridPhotos(this.isRank ? orgUploadSlot : volunteerUploadSlot, photos);
    // Not awaited, so the clean-up does not delay the submission. It is reached only once the
    // upload has returned, as a failed one throws past it.
    void FileUtils.deleteTempDir();
    return urls;
  }

  /** The submission; true when the server took it. */
  private async doFinalSubmit(body: Record<string, unknown>, photoUrl: string | undefined): Promise<boolean> {
    // Writes into the caller's body, which doSubmit builds anew for each attempt.
    body.deptId = settings.deptId;
    return this.withLoading('正在提交材料', async () => {
      if (photoUrl !== undefined) body[this.isRank ? 'licenseFile' : 'photo'] = photoUrl;
      const record = this.isRank ? this.rankInfo : this.volunteerInfo;
      // Only a re-edit names its record by id; a new application has none and an update goes
      // without it.
      if (record && !this.isUpdate) body.id = record.id;
      // No record gives "apply", a record with isUpdate gives "appUpdate", and a record without it
      // gives "edit".
      const op = !record ? 'apply' : this.isUpdate ? 'appUpdate' : 'edit';
      try {
        await (this.isRank ? submitOrg(op, body) : submitVolunteer(op, body));
      } catch (e) {
        reportActionFailure(e);
        LogUtil.e(`志愿提交接口异常:${e instanceof Error ? e.message : JSON.stringify(maskJson(e))}`);
        // The error has been reported, so false is enough to keep the form open for another try.
        return false;
      }
      eventBus.fire(new RefreshVolunteerInfoEvent(this.isRank));
      // Gives the pages that close on the event a moment to do so before afterSubmit closes the
      // form.
      await new Promise((r) => setTimeout(r, 100));
      return true;
    });
  }

  /**
   * Where the resident goes: after an update back to the volunteer home (the card goes with the
   * form); after an application or a re-edit, to a new result page in place of the form and of
   * the former result page.
   */
  private afterSubmit(): void {
    // Stands before the disposed check, so a resident who has already left the form still learns
    // the outcome.
    ToastUtils.show(this.isUpdate ? '修改成功' : '提交成功，待审核');
    // The card or the former result page has closed itself on the event; the form goes now.
    // A form already left (the back key during the upload) opens nothing.
    if (this.disposed) return;
    this.closePage();
    if (!this.isUpdate) {
      // Status 0 makes the result page show its audit-in-progress picture.
      void RouteUtils.push(routes.volunteerResultPage({ isRank: this.isRank, status: 0, message: '' }));
    }
  }
}
