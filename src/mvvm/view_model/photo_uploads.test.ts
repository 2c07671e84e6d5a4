// Every form's picture goes up one way: these cases drive each form to the HTTP client's transport
// and read what would go over the wire.
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUtils } from '../../utils/file_utils';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { UserInfoBean } from '../model/login_bean';
import { PhotoItemThumbType, type PhotoItemThumb } from '../model/photo_item_thumb';
import { CommunityLetterApplyViewModel } from './community_letter_apply_model';
import { GoodPeopleRecommendViewModel } from './good_people_recommend_model';
import { PointApplyViewModel } from './point_apply_model';
import { UserInfoModel } from './user_info_model';
import { RANK_TYPES } from '../model/volunteer_apply_bean';
import { VolunteerApplyViewModel } from './volunteer_apply_model';

const TOKEN = 'tk-resident';
/**
 * Serves twice: as the stored profile of the logged-in resident and as the reply to every request
 * that is neither a slot request nor an upload.
 */
const USER = {
  id: 'u1',
  phone: '13800138000',
  wechatBound: false,
  passwordSet: true,
  nickname: '小澜',
  createTime: '2024-01-01 00:00:00',
  idCardName: '张三',
  idCardNumber: '11010519491231002X',
  gender: 1,
};
/**
 * The two addresses differ so that a mix-up shows: the file must be posted to `uploadURL`, while
 * the record must carry `refURL`.
 */
const SLOT = {
  uploadURL: 'http://127.0.0.1:8805/upload/slot-1',
  formDataHeaders: { key: 'uploads/slot-1', policy: 'p-1' },
  refURL: 'http://127.0.0.1:8805/files/slot-1.jpg',
};

/** A photo picked in the album under its own name. */
const picked = (name: string, bytes: number): PhotoItemThumb => ({
  type: PhotoItemThumbType.local,
  media: {
    webPath: 'blob:http://127.0.0.1:8800/0b6e2c6e-4f1d',
    name,
    format: 'jpeg',
    // The size of this blob is what the slot request has to announce as `fileSize`. The form cases
    // pick 1234 bytes.
    read: async () => new Blob([new Uint8Array(bytes).fill(7)], { type: 'image/jpeg' }),
  },
});
/**
 * Stands in for the mounted photo grid, of which the forms here need only `getChosePhotos`. It
 * returns a copy, so a form that changes the array leaves the picks alone.
 */
const grid = (photos: PhotoItemThumb[]) => ({ getChosePhotos: () => [...photos] });

/**
 * Holds every request config in the order sent, which lets the test ask what came after the
 * upload.
 */
let sent: AxiosRequestConfig[];
let logged: string[];
beforeEach(() => {
  sent = [];
  logged = [];
  LogUtil.sink = (line) => void logged.push(line);
  SPUtils.resetForTest({ token: TOKEN, userInfo: JSON.stringify(USER), volunteerStatus: '3' });
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
  vi.spyOn(RouteUtils, 'pop').mockImplementation(() => undefined);
  vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
  // The transport: slot requests get the slot, the post to it 204, everything else the profile.
  const client = (HttpUtils.getInstance() as unknown as { client: AxiosInstance }).client;
  // Replacing only the client's `request` keeps the form, upload and HTTP helper code above it
  // real.
  vi.spyOn(client, 'request').mockImplementation((async (config: AxiosRequestConfig) => {
    sent.push(config);
    const url = config.url ?? '';
    // The upload is recognised by its body and not by its address, so a post to a wrong address
    // still lands in `sent` and fails the address check later.
    if (config.data instanceof FormData) {
      // Nothing is really transferred, so progress is reported by hand; without this call the
      // expected progress line would never be logged.
      config.onUploadProgress?.({ loaded: 1500, total: 1500, bytes: 1500, lengthComputable: true });
      return { status: 204, data: '', headers: {}, config };
    }
    // The pattern covers all slot paths used below: `requestUploadAssets`, `requestUploadAvatar`
    // and the `appUploadFile` ones.
    const data = /appUploadFile|requestUpload/.test(url) ? SLOT : USER;
    return { status: 200, data, headers: {}, config };
  }) as never);
});
// Also removes the compression spy that the avatar case installs for itself.
afterEach(() => vi.restoreAllMocks());

/**
 * The 1500 comes from the progress event faked above, not from the 1234 bytes of the photo.
 */
const FORM_PROGRESS = ' e count : 1500 , total: 1500';

/**
 * Columns: title, end of the slot path, pattern of the file name sent, progress line expected in
 * the log, and a function that fills the form and submits it. The letter makes up a name, so only
 * its shape can be checked; the others keep the name picked.
 */
const cases: Array<[string, string, RegExp, string, () => Promise<unknown>]> = [
  [
    'the letter (six random letters and digits)',
    '/api/communityLetter/v1/requestUploadAssets',
    /^[A-Za-z0-9]{6}\.jpg$/,
    FORM_PROGRESS,
    () => {
      const m = new CommunityLetterApplyViewModel();
      m.init(2);
      m.contentController.text = '路灯坏了';
      m.photoGridKey.current = grid([picked('门前.jpg', 1234)]);
      return m.doClickCommit();
    },
  ],
  [
    'the volunteer application',
    '/api/volunteer/v1/appUploadFile',
    /^门前\.jpg$/,
    FORM_PROGRESS,
    () => {
      const m = new VolunteerApplyViewModel();
      // With `false` first, the case fills `volunteerInputs`; the team registration below passes
      // `true` and fills `rankInputs` on the same class.
      m.init(false, undefined, undefined, false);
      const c = m.volunteerInputs;
      // All texts are filled so that the form's own checks do not end the submit before the
      // upload.
      for (const [k, v] of Object.entries({
        ancestralPlace: '浙江',
        religion: '无',
        health: '良好',
        address: '幸福里',
        speciality: '书法',
        voluntaryContent: '陪伴',
        voluntaryTime: '周末',
      }))
        c[k as keyof typeof c].text = v;
      m.ethnicity = '汉族';
      m.politicalStatus = '群众';
      m.education = '本科';
      m.serviceItems = ['服务儿童'];
      m.photoKey.current = grid([picked('门前.jpg', 1234)]);
      return m.doSubmit();
    },
  ],
  [
    'the team registration',
    '/api/org/v1/appUploadFile',
    /^门前\.jpg$/,
    FORM_PROGRESS,
    () => {
      const m = new VolunteerApplyViewModel();
      m.init(true, undefined, undefined, false);
      const c = m.rankInputs;
      for (const [k, v] of Object.entries({
        name: '青年队',
        memberNumber: '12',
        licenseNumber: '91330100MA2B3C4D5E',
        address: '幸福里',
        introduction: '介绍',
        chargePersonName: '张三',
        chargePersonId: '11010519491231002X',
        chargePersonTelephone: '13800138000',
        contactPersonName: '李四',
        contactPersonTelephone: '13900139000',
      }))
        c[k as keyof typeof c].text = v;
      m.chooseRankType = RANK_TYPES[0];
      m.photoKey.current = grid([picked('门前.jpg', 1234)]);
      return m.doSubmit();
    },
  ],
  [
    'the point application',
    '/api/voluntaryGoodPerson/v1/appUploadFile',
    /^门前\.jpg$/,
    FORM_PROGRESS,
    () => {
      const m = new PointApplyViewModel();
      m.init();
      // `applyType` starts at 0, which the check refuses, so without this choice no request would
      // be sent.
      m.doClickChooseType(1);
      m.titleController.text = '清扫';
      m.contentController.text = '清扫了小区道路';
      m.photosKey.current = grid([picked('门前.jpg', 1234)]);
      return m.doSubmit();
    },
  ],
  [
    'the recommendation',
    '/api/voluntaryGoodPerson/v1/appUploadFile',
    /^门前\.jpg$/,
    FORM_PROGRESS,
    () => {
      const m = new GoodPeopleRecommendViewModel();
      m.nameController.text = '王小明';
      m.idNumberController.text = '11010519491231002X';
      m.phoneController.text = '13912345678';
      m.awardController.text = '优秀志愿者';
      m.introductionController.text = '照顾独居老人';
      m.doChooseArea('澜栖花园');
      m.doChooseType(1);
      m.photoKey.current = grid([picked('门前.jpg', 1234)]);
      return m.doClickSubmit();
    },
  ],
  [
    'the avatar (the cropped picture, compressed)',
    '/appUser/v1/requestUploadAvatar',
    /^image_7\.jpg$/,
    ' e sent : 1500 , total: 1500',
    () => {
      // Compression is replaced by a fixed 1234-byte result. That is why the avatar can share the
      // size check with the forms although the file handed in has 99,000 bytes.
      vi.spyOn(FileUtils, 'compressImageLengthLimit').mockResolvedValue(
        new File([new Uint8Array(1234)], 'compress_x.jpg', { type: 'image/jpeg' }),
      );
      const m = new UserInfoModel(UserInfoBean.fromJson(USER));
      // The name and type differ from the compressed file's on purpose: the upload must keep
      // `image_7.jpg` rather than `compress_x.jpg`, and go up as `image/jpeg` although the source
      // says PNG.
      return m.uploadHead(new File([new Uint8Array(99_000)], 'image_7.jpg', { type: 'image/png' }));
    },
  ],
];

describe('a picked photo goes up the one way in every form', () => {
  it.each(cases)('%s', async (_form, slotPath, name, progress, submit) => {
    await submit();
    // Matched by the end of the address, so whatever base stands before the path does not matter.
    const slots = sent.filter((c) => c.url?.endsWith(slotPath));
    expect(slots).toHaveLength(1);
    const slot = slots[0]!;
    expect(slot.method).toBe('get');
    const { filename, fileSize } = slot.params as { filename: string; fileSize: number };
    expect(filename).toMatch(name);
    expect(fileSize).toBe(1234);

    // The post to the handed-out address: the login token, the slot's fields and the file, no "deptId".
    const posts = sent.filter((c) => c.data instanceof FormData);
    expect(posts).toHaveLength(1);
    const post = posts[0]!;
    expect(post.url).toBe(SLOT.uploadURL);
    // `toEqual` on the whole object means that no other header with a value may be set on the
    // upload.
    expect(post.headers).toEqual({ 'app-user-token': TOKEN });
    expect(post.params).toBeUndefined();
    const form = post.data as FormData;
    // Form keys come in the order they were appended, so this pins the slot's fields first and the
    // file last.
    expect([...form.keys()]).toEqual(['key', 'policy', 'file']);
    expect(form.has('deptId')).toBe(false);
    const file = form.get('file') as File;
    // Name and size must equal what the slot request announced, so the slot and the file cannot
    // drift apart.
    expect([file.name, file.size, file.type]).toEqual([filename, fileSize, 'image/jpeg']);
    expect(logged).toContain(progress);

    // The record then names the file by its "refURL".
    const later = sent.slice(sent.indexOf(post) + 1).map((c) => JSON.stringify(c.data ?? c.params));
    // Only requests sent after the upload count. The body is searched as JSON text, so the field
    // that holds the address may differ from form to form.
    expect(later.some((body) => body.includes(SLOT.refURL))).toBe(true);
  });
});
