/*
 * Follows changes of the avatar, nickname and gender from the user's choice to the requests, the
 * shown profile and the stored one. The HTTP methods and toasts are replaced with versions that
 * record into `calls` and `toasts`, which start empty in each test, so a whole sequence of
 * requests can be compared at once. Storage is seeded with a token and a profile, and `events`
 * counts the update events. Failure tests make one step reject and check that the profile stayed
 * as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, UpdateUserInfoEvent } from '../../common/event_bus';
import { uiPort } from '../../common/ui_port';
import { FileUtils } from '../../utils/file_utils';
import { HttpUtils } from '../../utils/http_utils';
import { cropFileName, uploadName } from '../../utils/image_crop';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { UserInfoBean } from '../model/login_bean';
import { genderText, UserInfoModel } from './user_info_model';
import { refusal } from './account_test_fixtures';

/**
 * A profile in the form the server answers with, also stored as JSON. It has no avatar, so the
 * failure tests can take an undefined avatar as proof that nothing was set.
 */
const json = (over: Record<string, unknown> = {}) => ({
  id: '1',
  phone: '13800138000',
  wechatBound: false,
  passwordSet: true,
  nickname: '小澜',
  createTime: '',
  gender: 1,
  ...over,
});
/**
 * The parts are used in turn: the form goes to uploadURL with the formDataHeaders fields ahead of
 * the file, then refURL is saved as the avatar.
 */
const SLOT = {
  uploadURL: 'http://127.0.0.1:8805/upload/avatar/s1',
  formDataHeaders: { key: 'avatar/s1/x.jpg', policy: 'p' },
  refURL: 'http://127.0.0.1:8805/uploaded/avatar/s1.jpg',
};

let toasts: string[];
let calls: string[];
let events: number;
const http = HttpUtils.getInstance();
const cleanups: Array<() => void> = [];

beforeEach(() => {
  toasts = [];
  calls = [];
  events = 0;
  LogUtil.sink = () => undefined;
  SPUtils.resetForTest({ token: 't', userInfo: JSON.stringify(json()) });
  vi.spyOn(ToastUtils, 'show').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(http, 'get').mockImplementation((async (url: string, o?: { paramData?: object }) => {
    calls.push(`GET ${url} ${JSON.stringify(o?.paramData ?? {})}`);
    // Answers by address: the slot for an upload request, otherwise a profile that already carries
    // the new avatar, as a fetch after a successful upload would.
    return url.endsWith('requestUploadAvatar') ? SLOT : json({ avatar: SLOT.refURL });
  }) as never);
  vi.spyOn(http, 'post').mockImplementation((async (url: string, o?: { paramData?: object }) => {
    calls.push(`POST ${url} ${JSON.stringify(o?.paramData ?? {})}`);
    return '';
  }) as never);
  vi.spyOn(http, 'uploadFile').mockImplementation((async (
    url: string,
    _p: unknown,
    form: Record<string, unknown>,
  ) => {
    const file = form.file as File;
    // The order of the keys is logged too, so a file placed ahead of the slot's fields would fail
    // the comparison.
    calls.push(`UPLOAD ${url} ${Object.keys(form).join(',')} ${file.name} ${file.type} ${file.size}`);
    return '';
  }) as never);
  // The counter is shared by the tests, so a subscription left from an earlier one would raise it
  // a second time; the cleanup cancels it.
  const sub = eventBus.on(UpdateUserInfoEvent, () => events++);
  cleanups.push(() => sub.cancel());
});
afterEach(() => {
  for (const c of cleanups.splice(0)) c();
  vi.restoreAllMocks();
});
/**
 * A zero timer fires after the promise callbacks already queued, which lets work that the tested
 * method did not wait for finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('texts and names', () => {
  it.each([
    [0, '未知'],
    [1, '男'],
    [2, '女'],
    [3, '未知'],
  ])('gender %i reads %s', (g, text) => expect(genderText(g)).toBe(text));

  // The bound is 15 characters with the extension: the second name has exactly 15 and stays, the
  // third has 16 and is cut to its last ten.
  it.each([
    ['image_7.jpg', 'image_7.jpg'],
    ['abcdefghijk.jpg', 'abcdefghijk.jpg'],
    ['abcdefghijkl.jpg', 'ghijkl.jpg'],
  ])('upload name of %s is %s', (name, sent) => expect(uploadName(name)).toBe(sent));

  // The number is the date's millisecond part, 0 to 999, without padding. The longest name is 6 +
  // 3 + 4 = 13 characters, so uploadName leaves it whole.
  it('crop file names are "image_" and the milliseconds, at most 13 characters', () => {
    expect(cropFileName(new Date(2026, 0, 1, 0, 0, 0, 999))).toBe('image_999.jpg');
    expect(cropFileName(new Date(2026, 0, 1, 0, 0, 0, 5))).toBe('image_5.jpg');
  });
});

describe('the avatar upload road', () => {
  // Name, type and size differ from the picked file's, so the logged requests tell the two apart:
  // the picked name is sent with the compressed size and type.
  const compressed = new File([new Uint8Array(30_000)], 'compress_x.jpg', { type: 'image/jpeg' });

  it('compresses, asks a slot with the name and size, posts the form, sets the avatar, shows the fresh profile', async () => {
    const compress = vi.spyOn(FileUtils, 'compressImageLengthLimit').mockResolvedValue(compressed);
    const m = new UserInfoModel(UserInfoBean.fromJson(json()));
    await m.uploadHead(new File([new Uint8Array(10)], 'image_42.jpg', { type: 'image/png' }));
    await flush();
    expect(compress.mock.calls[0]![1]).toBe(51_200);
    expect(calls).toEqual([
      'GET /appUser/v1/requestUploadAvatar {"filename":"image_42.jpg","fileSize":30000}',
      `UPLOAD ${SLOT.uploadURL} key,policy,file image_42.jpg image/jpeg 30000`,
      `POST /appUser/v1/updatePersonalInfo {"avatar":"${SLOT.refURL}"}`,
      'GET /appUser/v1/getPersonalInfo {}',
    ]);
    expect(m.userInfo?.avatar).toBe(SLOT.refURL);
    expect(SPUtils.getUserInfo()?.avatar).toBe(SLOT.refURL);
    expect(events).toBe(1);
    expect(uiPort.isLoadingShown()).toBe(false);
  });

  // Compression and upload failures share the avatar's own text, while a refused slot request gets
  // the general one.
  it.each([
    ['the compression', 'compress', '头像上传失败，请重试'],
    ['the upload (not a 204)', 'upload', '头像上传失败，请重试'],
    ['the slot request', 'slot', '操作失败，请稍后再试'],
  ])('a failure of %s shows "%s" and keeps the profile', async (_, step, toast) => {
    vi.spyOn(FileUtils, 'compressImageLengthLimit').mockImplementation(async () => {
      if (step === 'compress') throw new Error('too large');
      return compressed;
    });
    if (step === 'upload') vi.mocked(http.uploadFile).mockRejectedValueOnce({ status: 200, data: '' });
    // The slot request is the first GET, so the single rejection falls on it.
    if (step === 'slot') vi.mocked(http.get).mockRejectedValueOnce(refusal('Common-001'));
    const m = new UserInfoModel(UserInfoBean.fromJson(json()));
    await m.uploadHead(new File([new Uint8Array(10)], 'image_1.jpg'));
    expect(toasts).toEqual([toast]);
    expect(m.userInfo?.avatar).toBeUndefined();
    expect(SPUtils.getUserInfo()?.avatar).toBeUndefined();
    expect(calls.some((c) => c.includes('updatePersonalInfo'))).toBe(false);
    expect(uiPort.isLoadingShown()).toBe(false);
  });

  it('a sheet closed without a picture sends nothing', async () => {
    vi.spyOn(uiPort, 'pickAvatar').mockResolvedValue(undefined);
    await new UserInfoModel(UserInfoBean.fromJson(json())).doClickHead();
    expect(calls).toEqual([]);
  });
});

describe('nickname and gender', () => {
  // Text of spaces counts as empty, and the close callback is not called, so the page stays open.
  it.each([
    ['', '昵称不能为空'],
    ['   ', '昵称不能为空'],
  ])('nickname %j: "%s", nothing sent', async (text, toast) => {
    const close = vi.fn();
    const m = new UserInfoModel(undefined, close);
    m.initUpdateNickName(text);
    await m.doUpdateNickName();
    expect([toasts, calls, close.mock.calls]).toEqual([[toast], [], []]);
  });

  it('a nickname is sent trimmed, stored and handed back', async () => {
    const close = vi.fn();
    const m = new UserInfoModel(undefined, close);
    m.initUpdateNickName('  新名字 ');
    await m.doUpdateNickName();
    expect(calls).toEqual(['POST /appUser/v1/updatePersonalInfo {"nickname":"新名字"}']);
    expect(SPUtils.getUserInfo()?.nickname).toBe('新名字');
    expect(close).toHaveBeenCalledWith('新名字');
    await flush();
    expect(events).toBe(1);
  });

  // This refusal code has a text of its own, unlike Common-001, which shows the general failure.
  it('a refused nickname keeps the page and the text', async () => {
    vi.mocked(http.post).mockRejectedValueOnce(refusal('Common-003'));
    const close = vi.fn();
    const m = new UserInfoModel(undefined, close);
    m.initUpdateNickName('新名字');
    await m.doUpdateNickName();
    expect([toasts, close.mock.calls, m.nickNameController.text]).toEqual([['请求参数非法'], [], '新名字']);
  });

  it('the opened nickname page hands back its text into the shown profile', async () => {
    vi.spyOn(RouteUtils, 'push').mockResolvedValue('改好的');
    const m = new UserInfoModel(UserInfoBean.fromJson(json()));
    await m.doCLickNickName();
    expect(m.userInfo?.nickname).toBe('改好的');
  });

  it('gender: the sheet closes first, then the request; a failure keeps the shown gender', async () => {
    const order: string[] = [];
    vi.spyOn(uiPort, 'chooseGender').mockImplementation(async () => {
      order.push('sheet closed');
      return 2;
    });
    // Replaces the recording version so that the request lands in the same list as the sheet,
    // which makes their order comparable.
    vi.mocked(http.post).mockImplementation((async () => void order.push('request')) as never);
    const m = new UserInfoModel(UserInfoBean.fromJson(json()));
    await m.doClickGender();
    expect(order).toEqual(['sheet closed', 'request']);
    expect([m.userInfo?.gender, SPUtils.getUserInfo()?.gender]).toEqual([2, 2]);

    // The second round picks 1 while the request fails, so the 2 from the first round must remain
    // in both the model and storage.
    vi.mocked(http.post).mockRejectedValueOnce(refusal('Common-001'));
    vi.mocked(uiPort.chooseGender).mockResolvedValue(1);
    await m.doClickGender();
    expect([m.userInfo?.gender, SPUtils.getUserInfo()?.gender]).toEqual([2, 2]);
    expect(toasts).toEqual(['操作失败，请稍后再试']);
  });
});
