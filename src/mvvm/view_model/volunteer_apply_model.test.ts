/*
 * Checks the volunteer and team application model, together with the service-item chooser it
 * opens. Most tests build a model with `form`, fill it with `fullVolunteer` or `fullRank`, change
 * one thing and then look at the thrown message, the toast or the request body. Network,
 * navigation, dialogs and toasts are replaced by spies on the shared utilities, so the model's own
 * code runs up to those calls. The stored user and the toast list are set up anew before each
 * test, and the spies are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, RefreshVolunteerInfoEvent } from '../../common/event_bus';
import { uiPort } from '../../common/ui_port';
import { HttpUtils } from '../../utils/http_utils';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { VolunteerInfoBean, VolunteerRankInfoBean } from '../model/volunteer_bean';
import { orgJson, volunteerJson } from '../model/volunteer_test_fixtures';
import { ServiceItemsChoice } from './service_items';
import { PhotoItemThumbType, type PhotoItemThumb } from '../model/photo_item_thumb';
import { RANK_TYPES } from '../model/volunteer_apply_bean';
import { VolunteerApplyViewModel } from './volunteer_apply_model';

/**
 * The logged-in user, from whom a new volunteer body takes name, gender, identity number and
 * telephone. The final X of the identity number is its check digit.
 */
const user = {
  id: 'u1',
  phone: '13800138000',
  wechatBound: false,
  passwordSet: true,
  nickname: 'n',
  createTime: 'c',
  idCardName: '张三',
  idCardNumber: '11010519491231002X',
  gender: 1,
};

/**
 * Collects the toast texts in order, so comparing the whole list also proves that no further toast
 * was shown.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((t) => void toasts.push(t));
  // `userInfo` is stored as a JSON string, hence the stringify.
  SPUtils.resetForTest({ token: 't', userInfo: JSON.stringify(user) });
});
// The spies sit on objects shared by the tests; left in place, their stubs and call counts would
// leak into the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * `network` is a photo that already has an address and needs no upload; `picked` builds a local
 * one whose size is the number of bytes given.
 */
const network: PhotoItemThumb = { type: PhotoItemThumbType.network, url: 'http://x/p.jpg' };
const picked = (bytes: number[], name = 'IMG_0001.jpg', format = 'jpeg'): PhotoItemThumb => ({
  type: PhotoItemThumbType.local,
  media: {
    webPath: 'blob:http://app/1f2e',
    name,
    format,
    // The blob carries no type of its own, so the image/jpeg expected of the uploaded file has to
    // come from the photo's other data.
    read: async () => new Blob([new Uint8Array(bytes)]),
  },
});

/**
 * Sets up a model as its page would. The record is parsed as a volunteer or as a team depending on
 * `isRank`, and the other argument stays undefined; without a record the form is a new
 * application. The default photo keeps the photo check from stopping tests that are about
 * something else.
 */
function form(isRank: boolean, record?: unknown, isUpdate = false, photos: PhotoItemThumb[] = [network]) {
  const m = new VolunteerApplyViewModel();
  m.init(
    isRank,
    !isRank && record ? VolunteerInfoBean.fromJson(record) : undefined,
    isRank && record ? VolunteerRankInfoBean.fromJson(record) : undefined,
    isUpdate,
  );
  // Stands in for the mounted photo picker. The model asks it when a body is built, so a test can
  // swap it later.
  m.photoKey.current = { getChosePhotos: () => photos };
  return m;
}

/** A volunteer form that passes every check. */
function fullVolunteer(m: VolunteerApplyViewModel) {
  // The blanks around the first value are there for the trimming test. `experience` stays empty,
  // which is allowed only while `isExperienced` is off.
  const c = m.volunteerInputs;
  c.ancestralPlace.text = ' 浙江 ';
  c.religion.text = '无';
  c.health.text = '良好';
  c.address.text = '幸福里';
  c.speciality.text = '书法';
  c.voluntaryContent.text = '陪伴';
  c.voluntaryTime.text = '周末';
  m.ethnicity = '汉族';
  m.politicalStatus = '群众';
  m.education = '本科';
  m.serviceItems = ['服务儿童', '法律援助', '科技传播'];
}

/**
 * Fills a team form that passes the checks for type 1. The type is looked up in RANK_TYPES by its
 * number, so a number missing there would leave the form without a type.
 */
function fullRank(m: VolunteerApplyViewModel, type = 1) {
  const c = m.rankInputs;
  c.name.text = '青年队';
  c.memberNumber.text = '12';
  c.licenseNumber.text = '91330100MA2B3C4D5E';
  c.address.text = '幸福里';
  c.introduction.text = '介绍';
  c.chargePersonName.text = '张三';
  c.chargePersonId.text = '11010519491231002X';
  c.chargePersonTelephone.text = '13800138000';
  c.contactPersonName.text = '李四';
  c.contactPersonTelephone.text = '13900139000';
  m.chooseRankType = RANK_TYPES.find((t) => t.type === type);
}

/**
 * Spoils one thing in a form that was valid before.
 */
type Breaker = (m: VolunteerApplyViewModel) => void;

describe('the volunteer checks, in their order', () => {
  // Each row holds a label, the change and the expected toast. The blank 籍贯 shows that texts are
  // trimmed before the check. The experience row only turns the switch on, because the filled form
  // has no experience text.
  const cases: Array<[string, Breaker, string]> = [
    ['no photo', (m) => (m.photoKey.current = { getChosePhotos: () => [] }), '请选择证件照片'],
    ['籍贯 blank', (m) => (m.volunteerInputs.ancestralPlace.text = '  '), '请输入籍贯'],
    ['no ethnicity', (m) => (m.ethnicity = undefined), '请选择民族'],
    ['no political status', (m) => (m.politicalStatus = undefined), '请选择政治面貌'],
    ['no education', (m) => (m.education = undefined), '请选择文化程度'],
    ['宗教信仰 empty', (m) => (m.volunteerInputs.religion.text = ''), '请输入宗教信仰'],
    ['健康状态 empty', (m) => (m.volunteerInputs.health.text = ''), '请输入健康状态'],
    ['家庭住址 empty', (m) => (m.volunteerInputs.address.text = ''), '请输入家庭住址'],
    ['特长 empty', (m) => (m.volunteerInputs.speciality.text = ''), '请输入特长'],
    ['experience on, 请注明 empty', (m) => (m.isExperienced = true), '请输入志愿经验'],
    ['服务内容 empty', (m) => (m.volunteerInputs.voluntaryContent.text = ''), '请输入可提供的服务内容和形式'],
    ['服务时间 empty', (m) => (m.volunteerInputs.voluntaryTime.text = ''), '请输入可提供的服务时间'],
    ['no service item', (m) => (m.serviceItems = []), '请选择志愿参与的服务项目'],
  ];
  it.each(cases)('%s stops with "%s" and sends nothing', async (_n, breakIt, message) => {
    const m = form(false);
    fullVolunteer(m);
    // Has to run after the filling, which would otherwise overwrite the change.
    breakIt(m);
    const post = vi.spyOn(HttpUtils.getInstance(), 'post');
    await m.doSubmit();
    // Exactly one toast: the submit stops at the failed check and does not go on to report others.
    expect(toasts).toEqual([message]);
    expect(post).not.toHaveBeenCalled();
  });

  it('builds the body: trimmed texts, the items joined by line feeds, no empty company or job', () => {
    const m = form(false);
    fullVolunteer(m);
    // With the switch off, the typed experience must be dropped from the body and the flag sent as
    // 0.
    m.isExperienced = false;
    m.volunteerInputs.experience.text = '写了也不发';
    const { body } = m.buildVolunteerBody();
    expect(body).toMatchObject({
      ancestralPlace: '浙江',
      voluntaryService: '服务儿童\n法律援助\n科技传播',
      isExperienced: 0,
      name: '张三',
      gender: 1,
      identityType: 1,
      identityNumber: '11010519491231002X',
      telephone: '13800138000',
    });
    // The other three keys are absent because the form has no company, job or team.
    for (const key of ['experience', 'company', 'job', 'orgId']) expect(body).not.toHaveProperty(key);
  });

  // The record has an empty 籍贯 and 特长, which would stop a new application; in update mode they
  // pass and their keys are left out.
  it('in update mode checks none of the hidden rows and sends neither identity nor items', () => {
    const record = {
      ...volunteerJson,
      ancestralPlace: '',
      speciality: '',
      religion: '无',
      health: '好',
      politicalStatus: '群众',
      education: '本科',
    };
    const m = form(false, record, true);
    m.volunteerInputs.address.text = '幸福里';
    const { body } = m.buildVolunteerBody();
    for (const key of [
      'ancestralPlace',
      'speciality',
      'name',
      'identityNumber',
      'voluntaryService',
      'isExperienced',
    ])
      expect(body).not.toHaveProperty(key);
    m.volunteerInputs.speciality.text = '摄影';
    // An empty 特长 is skipped in update mode, but a typed one is still sent.
    expect(m.buildVolunteerBody().body.speciality).toBe('摄影');
    m.volunteerInputs.religion.text = '';
    // Religion stays mandatory in an update. The builder throws its message, while `doSubmit`
    // shows such a message as a toast.
    expect(() => m.buildVolunteerBody()).toThrow('请输入宗教信仰');
  });
});

describe('the team checks, in their order', () => {
  // The wrong charge id differs from the valid one only in its last character. The weighted sum of
  // the first 17 digits is 167, and 167 mod 11 is 2, which calls for X, so the ending 1 is refused
  // although the length is right. The count "1a" shows that a text starting with a digit is not
  // enough.
  const cases: Array<[string, Breaker, string]> = [
    ['no name', (m) => (m.rankInputs.name.text = ' '), '请输入队伍名称'],
    ['no type', (m) => (m.chooseRankType = undefined), '请选择队伍类型'],
    ['no member count', (m) => (m.rankInputs.memberNumber.text = ''), '请输入队伍成员数量'],
    ['a letter in the count', (m) => (m.rankInputs.memberNumber.text = '1a'), '请输入正确的队伍成员数量'],
    ['no credit code', (m) => (m.rankInputs.licenseNumber.text = ''), '请输入统一社会信用代码'],
    ['a wrong credit code', (m) => (m.rankInputs.licenseNumber.text = '123'), '请输入合法的统一社会信用代码'],
    ['no address', (m) => (m.rankInputs.address.text = ''), '请输入地址'],
    ['no introduction', (m) => (m.rankInputs.introduction.text = ''), '请输入队伍介绍'],
    ['no charge name', (m) => (m.rankInputs.chargePersonName.text = ''), '请输入负责人姓名'],
    ['no charge id', (m) => (m.rankInputs.chargePersonId.text = ''), '请输入负责人身份证'],
    [
      'a wrong charge id',
      (m) => (m.rankInputs.chargePersonId.text = '110105194912310021'),
      '请输入合法的负责人身份证',
    ],
    ['no charge phone', (m) => (m.rankInputs.chargePersonTelephone.text = ''), '请输入负责人联系方式'],
    ['no contact name', (m) => (m.rankInputs.contactPersonName.text = ''), '请输入联系人姓名'],
    ['no contact phone', (m) => (m.rankInputs.contactPersonTelephone.text = ''), '请输入联系人联系方式'],
    ['no photo', (m) => (m.photoKey.current = { getChosePhotos: () => [] }), '请选择证件照片'],
  ];
  it.each(cases)('%s stops with "%s"', (_n, breakIt, message) => {
    const m = form(true);
    fullRank(m);
    breakIt(m);
    // The builder is called directly, so no request needs a stub. Given a string, toThrow passes
    // when the error message contains it.
    expect(() => m.buildRankBody()).toThrow(message);
  });

  it('a type-3 team is asked for no credit code, sends none, and asks for its document', () => {
    const m = form(true, undefined, false, []);
    fullRank(m, 3);
    // A value that type 1 would refuse: type 3 must neither check it nor send it.
    m.rankInputs.licenseNumber.text = 'garbage';
    // With no photo, type 3 has its own message, 证明材料 instead of the 证件照片 of type 1.
    expect(() => m.buildRankBody()).toThrow('请选择证明材料');
    m.photoKey.current = { getChosePhotos: () => [network] };
    const { body } = m.buildRankBody();
    // The count is typed as text but sent as a number.
    expect(body).toMatchObject({ orgType: 3, memberNumber: 12 });
    expect(body).not.toHaveProperty('licenseNumber');
  });

  it('a count of zero or below passes; an update checks and sends neither name, type, code nor photo', () => {
    const m = form(true, { ...orgJson, orgType: 1 }, true, []);
    // In update mode the name is not prefilled, whereas the member count is.
    expect(m.rankInputs.name.text).toBe('');
    expect(m.rankInputs.memberNumber.text).toBe('12');
    fullRank(m);
    m.rankInputs.name.text = '';
    m.chooseRankType = undefined;
    // Only the form of the number is checked, not its range: "-3" is a whole number and is sent as
    // -3.
    m.rankInputs.memberNumber.text = '-3';
    const { body } = m.buildRankBody();
    expect(body.memberNumber).toBe(-3);
    // The credit code is absent although `fullRank` filled it in, and the empty photo list raised
    // no error.
    for (const key of ['name', 'orgType', 'licenseNumber', 'licenseFile', 'id'])
      expect(body).not.toHaveProperty(key);
  });
});

describe('set-up, uploads and the way on', () => {
  it('a re-edit prefills from the record, takes its team and splits its items back', () => {
    const record = {
      ...volunteerJson,
      auditStatus: 2,
      ancestralPlace: '杭州',
      orgId: 'o9',
      orgName: '红十字',
      isExperienced: 1,
      experience: '两年',
      voluntaryService: '服务儿童\n法律援助\n科技传播',
    };
    // A record without update mode is a re-edit: the whole form is prefilled and can be sent
    // again.
    const m = form(false, record);
    expect(m.title).toBe('修改志愿者申请');
    expect([m.volunteerInputs.ancestralPlace.text, m.volunteerInputs.experience.text]).toEqual([
      '杭州',
      '两年',
    ]);
    expect(m.chooseRank).toEqual({ id: 'o9', name: '红十字' });
    // The reverse of the join in the body: the stored text is split at its line feeds.
    expect(m.serviceItems).toEqual(['服务儿童', '法律援助', '科技传播']);
    expect(m.isExperienced).toBe(true);
    // The stored photo comes back as a network photo, so it is not uploaded again unless another
    // is picked.
    expect(m.initPhotos).toEqual([{ type: PhotoItemThumbType.network, url: volunteerJson.photo }]);
    // The same record in update mode leaves the hidden rows at their defaults, so none of their
    // old values reach the body.
    const update = form(false, record, true);
    expect([update.volunteerInputs.experience.text, update.serviceItems, update.isExperienced]).toEqual([
      '',
      [],
      false,
    ]);
  });

  it('uploads the picked photo, keeps the stored one, re-edits with the id and opens a new result page', async () => {
    // Three bytes, which is the `fileSize` expected in the slot request below.
    const m = form(false, { ...volunteerJson, auditStatus: 2 }, false, [picked([1, 2, 3], 'a.jpg')]);
    fullVolunteer(m);
    // The upload slot: where to send the file, the form fields to send with it, and the address
    // the photo has afterwards.
    const get = vi.spyOn(HttpUtils.getInstance(), 'get').mockResolvedValue({
      uploadURL: 'http://up/slot',
      formDataHeaders: { key: 'k' },
      refURL: 'http://up/slot.jpg',
    });
    const upload = vi.spyOn(HttpUtils.getInstance(), 'uploadFile').mockResolvedValue('');
    const post = vi.spyOn(HttpUtils.getInstance(), 'post').mockResolvedValue(true);
    const events: boolean[] = [];
    // The bus is shared and restoring the spies does not remove listeners, so the subscription is
    // cancelled after the submit.
    const sub = eventBus.on(RefreshVolunteerInfoEvent, (e) => events.push(e.isRank));
    const push = vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
    const pop = vi.spyOn(RouteUtils, 'pop').mockImplementation(() => undefined);
    const show = vi.spyOn(uiPort, 'showLoading');
    const dismiss = vi.spyOn(uiPort, 'dismissLoading');
    await m.doSubmit();
    sub.cancel();
    expect(show.mock.calls.map(([t]) => t)).toEqual(['正在提交中...', '正在提交材料']);
    expect(get.mock.calls[0]![1]!.paramData).toEqual({ filename: 'a.jpg', fileSize: 3 });
    const sentFile = upload.mock.calls[0]![2].file as File;
    // The upload keeps the picked name, turns the format "jpeg" into a MIME type and passes the
    // slot's own field `key` along with the file.
    expect([sentFile.name, sentFile.type, upload.mock.calls[0]![2].key]).toEqual([
      'a.jpg',
      'image/jpeg',
      'k',
    ]);
    // A re-edit goes to the edit endpoint with the record's id, and the photo is the slot's
    // `refURL`, not the local address.
    expect(post.mock.calls[0]![0]).toMatch(/\/api\/volunteer\/v1\/edit$/);
    // `deptId` has to stay a string: 1500000000000000001 is above 2^53, and as a number it would
    // round to 1500000000000000000.
    expect(post.mock.calls[0]![1]!.paramData).toMatchObject({
      id: 'v1',
      photo: 'http://up/slot.jpg',
      deptId: '1500000000000000001',
    });
    // The event carries `isRank`, false here because a volunteer and not a team was sent.
    expect(events).toEqual([false]);
    expect(toasts).toEqual(['提交成功，待审核']);
    expect(pop).toHaveBeenCalledOnce();
    expect(push.mock.calls[0]![0]).toMatchObject({
      name: 'VolunteerResultPage',
      props: { status: 0, message: '' },
    });
    // Two loading texts were shown but the overlay is closed once, at the end of the whole submit.
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it('a failed upload shows a toast, posts nothing and closes the overlay', async () => {
    const m = form(false, undefined, false, [picked([1])]);
    fullVolunteer(m);
    vi.spyOn(HttpUtils.getInstance(), 'get').mockResolvedValue({
      uploadURL: 'u',
      formDataHeaders: {},
      refURL: 'r',
    });
    // The slot is granted and the upload itself fails; the user sees a fixed text, not the error's
    // "offline".
    vi.spyOn(HttpUtils.getInstance(), 'uploadFile').mockRejectedValue(new Error('offline'));
    const post = vi.spyOn(HttpUtils.getInstance(), 'post');
    const dismiss = vi.spyOn(uiPort, 'dismissLoading');
    await m.doSubmit();
    expect(toasts).toEqual(['图片上传失败，请重试']);
    expect(post).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalled();
  });

  it('back from the team list keeps the team chosen; un-selecting it there clears it', async () => {
    const m = form(false, { ...volunteerJson, orgId: 'o9', orgName: '红十字' });
    // The two results differ in meaning: undefined is a plain way back and keeps the team, null is
    // a team un-selected on the page and clears it.
    const push = vi.spyOn(RouteUtils, 'push').mockResolvedValueOnce(undefined).mockResolvedValueOnce(null);
    await m.chooseRankPage();
    expect(m.chooseRank?.id).toBe('o9');
    // The page is opened with the current team's id, so that it knows which one is selected.
    expect(push.mock.calls[0]![0].props).toEqual({ selectedId: 'o9' });
    await m.chooseRankPage();
    expect(m.chooseRank).toBeUndefined();
  });

  it('the service-item chooser works on a copy: closing without "确定" keeps the earlier choice', async () => {
    const m = form(false);
    m.serviceItems = ['法律援助'];
    // Plays a user who taps one more item and then closes the dialog. If the chooser wrote to the
    // list it was given, the model would now hold two items.
    vi.spyOn(uiPort, 'showServiceItemsDialog').mockImplementation(async (items, selected) => {
      const choice = new ServiceItemsChoice(items, selected);
      choice.toggle('服务儿童');
      return undefined;
    });
    await m.doClickServiceItem();
    expect(m.serviceItems).toEqual(['法律援助']);
  });
});

describe('the service-item chooser', () => {
  it('offers the items, then the own items of the selection, each once, selected', () => {
    // 修自行车 is not among the offered items and appears twice in the selection, yet it is listed
    // once, after the offered ones.
    const c = new ServiceItemsChoice(['服务儿童', '法律援助'], ['法律援助', '修自行车', '修自行车']);
    expect(c.data).toEqual(['服务儿童', '法律援助', '修自行车']);
    expect(c.isSelected('修自行车')).toBe(true);
  });

  // Blanks are trimmed before both checks, so " 服务儿童 " counts as a duplicate. The selection is
  // empty here, so the comparison is with the offered items and not only with the selected ones.
  it.each([
    ['', '请输入上报条件内容'],
    ['   ', '请输入上报条件内容'],
    ['法律援助', '当前条件已存在'],
    [' 服务儿童 ', '当前条件已存在'],
  ])('refuses to add %j with "%s"', (typed, message) => {
    const c = new ServiceItemsChoice(['服务儿童', '法律援助'], []);
    expect(c.add(typed)).toBe(false);
    expect(toasts).toEqual([message]);
  });

  it('keeps the order of tapping and adding, and leaves the list it was given alone', () => {
    const given = ['法律援助'];
    const c = new ServiceItemsChoice(['服务儿童', '法律援助', '科技传播'], given);
    // The selection starts as 法律援助. This tap and the next line append 科技传播 and 修自行车, the second
    // tap on 法律援助 removes it, and 服务儿童 goes to the end.
    c.toggle('科技传播');
    c.add('修自行车');
    c.toggle('法律援助');
    c.toggle('服务儿童');
    expect(c.selection).toEqual(['科技传播', '修自行车', '服务儿童']);
    expect(given).toEqual(['法律援助']);
  });
});

describe('the phone change', () => {
  it('verifies the old phone, sets the new one with the token unquoted, and sends it', async () => {
    const m = form(false);
    fullVolunteer(m);
    vi.spyOn(uiPort, 'showConfirmDialog').mockImplementation(async (message, onConfirm) => {
      expect(message).toBe('确定修改手机号？');
      // Presses the confirm button; the function passed in stands for closing the dialog and does
      // nothing here.
      onConfirm(() => undefined);
    });
    // The first page returns the token still in its JSON quotes, the second the new phone number.
    const push = vi
      .spyOn(RouteUtils, 'push')
      .mockResolvedValueOnce('"tok-1"')
      .mockResolvedValueOnce('13600136000');
    await m.doChangePhone();
    expect(push.mock.calls.map((c) => c[0].props)).toEqual([
      { type: 'updatePhoneOld', title: '验证原有手机号', phone: '13800138000' },
      { type: 'updatePhoneNew', title: '设置新的手机号', extra: { token: 'tok-1' } },
    ]);
    // The new number replaces the stored user's in the body without a reload.
    expect(m.buildVolunteerBody().body.telephone).toBe('13600136000');
  });

  it('stops when the old phone is not verified or the dialog is cancelled', async () => {
    const m = form(false);
    // Resolving without a call to `onConfirm` is a cancelled dialog, so no page may open.
    const dialog = vi.spyOn(uiPort, 'showConfirmDialog').mockResolvedValueOnce(undefined);
    const push = vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
    await m.doChangePhone();
    expect(push).not.toHaveBeenCalled();
    // Now the dialog is confirmed, but the page for the old phone returns undefined. The one push
    // counted below is that page; the page for the new number never opens.
    dialog.mockImplementationOnce(async (_m, onConfirm) => onConfirm(() => undefined));
    await m.doChangePhone();
    expect(push).toHaveBeenCalledOnce();
    expect(m.userInfo?.phone).toBe('13800138000');
  });
});
