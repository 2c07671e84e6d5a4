/*
 * Drives the recommendation form through the recording rig: what a failed check says, what a good
 * form uploads and posts, what remains after a failure, and what the request log may hold. The
 * filled helper builds a valid form whose entries carry stray spaces; a case changes what it
 * needs, submits, and reads the ordered events. The rig is built anew before each test, so no
 * events carry over.
 */
import type { AxiosInstance } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../utils/http_utils';
import { refusal } from './account_test_fixtures';
import { formRig, grid, picked, type FormRig } from './form_test_fixtures';
import { GoodPeopleRecommendViewModel, recommendYear } from './good_people_recommend_model';

/**
 * Passes the check-digit test; the same number ending in 5 is the wrong-digit case below.
 */
const ID = '110101199003074514';
const PHONE = '13912345678';
let rig: FormRig;

/**
 * The clock stands at 1 May 2026, months counting from 0, so the body's selectYear is "2025". The
 * spaces and the line break around the entries are there to prove that trimming happens. Gender is
 * not set, which leaves the model's default, sent as 1.
 */
function filled(m = new GoodPeopleRecommendViewModel(() => new Date(2026, 4, 1))) {
  m.areaList = ['澜栖花园', '东湖小区'];
  m.nameController.text = ' 张三 ';
  m.idNumberController.text = ` ${ID} `;
  m.phoneController.text = ` ${PHONE}`;
  m.doChooseArea('东湖小区');
  m.doChooseType(2);
  m.awardController.text = ' 市级优秀志愿者 ';
  m.introductionController.text = '  常年照顾孤寡老人\n ';
  m.photoKey.current = grid([picked('face.png', 'image/png')]);
  return m;
}

describe('the checks, in order', () => {
  beforeEach(() => {
    rig = formRig();
  });

  const empty = (m: GoodPeopleRecommendViewModel) => {
    for (const c of [m.nameController, m.idNumberController, m.phoneController, m.awardController])
      c.text = '';
    m.introductionController.text = '';
    m.residence = undefined;
    m.selectType = undefined;
    m.photoKey.current = grid([]);
  };
  it.each<[string, (m: GoodPeopleRecommendViewModel) => void, string]>([
    ['everything empty', empty, '请输入姓名'],
    ['a blank name', (m) => (m.nameController.text = '   '), '请输入姓名'],
    [
      'a bad identity number and no phone: emptiness first',
      (m) => {
        // Both entries are wrong. The phone toast shows that a missing phone is reported before
        // the identity number's format is judged.
        m.idNumberController.text = '123';
        m.phoneController.text = ' ';
      },
      '请输入电话号码',
    ],
    ['no identity number', (m) => (m.idNumberController.text = ''), '请输入身份证号码'],
    ['15 digits', (m) => (m.idNumberController.text = '110101900307451'), '请输入合法的身份证号码'],
    ['a lower-case x', (m) => (m.idNumberController.text = '11010519491231002x'), '请输入合法的身份证号码'],
    [
      'a wrong check digit',
      (m) => (m.idNumberController.text = '110101199003074515'),
      '请输入合法的身份证号码',
    ],
    ['a 10-digit phone', (m) => (m.phoneController.text = '1391234567'), '请输入正确的手机号'],
    [
      'neither compound nor kind',
      (m) => {
        m.residence = undefined;
        m.selectType = undefined;
      },
      '请选择所属小区',
    ],
    ['no kind', (m) => (m.selectType = undefined), '请选择推荐类型'],
    ['blank honours', (m) => (m.awardController.text = ' \n'), '请输入曾获荣誉/奖励'],
    ['a blank description', (m) => (m.introductionController.text = '  '), '请输入事件描述'],
    ['no photo', (m) => (m.photoKey.current = grid([])), '请选择证件照片'],
  ])('%s → %s, nothing sent', async (_, spoil, toast) => {
    const m = filled();
    spoil(m);
    await m.doClickSubmit();
    // One toast and nothing else: no overlay was opened and no photo slot asked for.
    expect(rig.events).toEqual([`toast:${toast}`]);
    expect(rig.get).not.toHaveBeenCalled();
  });

  it('an identity number ending in an upper-case X passes', async () => {
    const m = filled();
    m.idNumberController.text = '11010519491231002X';
    expect(m.check()).toBeUndefined();
  });
});

describe('the recommendation', () => {
  beforeEach(() => {
    rig = formRig();
  });

  it('is for last year', () => {
    // The first and the last minute of 2026, in local time, both belong to the selection of 2025.
    expect([recommendYear(new Date(2026, 0, 1)), recommendYear(new Date(2026, 11, 31, 23, 59))]).toEqual([
      2025, 2025,
    ]);
  });

  it('uploads the photo as picked, then sends the trimmed body with its address', async () => {
    const m = filled();
    await m.doClickSubmit();
    // The slot comes before the upload and the upload before the post, whose body carries the
    // address the slot returned. The overlay changes its text midway and is dismissed once, before
    // the toast and the closing of the page.
    expect(rig.events).toEqual([
      'loading:正在上传图片',
      'slot:face.png',
      'upload:face.png',
      'loading:正在提交材料',
      'post:/api/voluntaryGoodPerson/v1/recommend',
      'dismiss',
      'toast:提交成功，待审核',
      'pop',
    ]);
    const body = rig.posts[0]!.body;
    // The toEqual check on the body ignores the order of keys, so the order is checked apart.
    expect(Object.keys(body)).toEqual([
      'name',
      'telephone',
      'gender',
      'identityType',
      'identityNumber',
      'residence',
      'selectType',
      'award',
      'introduction',
      'selectYear',
      'photo',
    ]);
    expect(body).toEqual({
      name: '张三',
      telephone: PHONE,
      gender: 1,
      identityType: 1,
      identityNumber: ID,
      residence: '东湖小区',
      selectType: 2,
      award: '市级优秀志愿者',
      introduction: '常年照顾孤寡老人',
      selectYear: '2025',
      photo: 'http://outside.test/files/facepng.jpg',
    });
    // The rig's photos hold their own name as bytes, so this shows that the file went up
    // unchanged.
    expect(await rig.uploads[0]!.text()).toBe('face.png');
  });

  it.each([
    [2, 1, 2, 1],
    [2, 5, 2, 5],
    [1, 3, 1, 3],
  ])('gender %i and kind %i are sent as %i and %i', async (gender, kind, sentGender, sentKind) => {
    const m = filled();
    m.doChooseSex(gender);
    m.doChooseType(kind);
    await m.doClickSubmit();
    expect([rig.posts[0]!.body.gender, rig.posts[0]!.body.selectType]).toEqual([sentGender, sentKind]);
  });

  // Each override is wrapped in a function because the table is read before beforeEach has set
  // rig.
  it.each([
    [
      'the upload',
      () => rig.upload.mockRejectedValueOnce(new Error('status 403')),
      ['dismiss', 'toast:提交失败-1'],
    ],
    [
      'the recommendation',
      () => rig.post.mockRejectedValueOnce(refusal('VoluntaryGoodPerson-001')),
      ['loading:正在提交材料', 'dismiss', 'toast:VoluntaryGoodPerson-001'],
    ],
  ])(
    'a failure of %s closes the overlay and keeps the entries; a new tap runs it all again',
    async (_, fail, tail) => {
      const m = filled();
      fail();
      await m.doClickSubmit();
      expect(rig.events.slice(-tail.length)).toEqual(tail);
      expect(rig.events).not.toContain('pop');
      // The name still has its spaces: submitting trims what is sent, not the field.
      expect([
        m.nameController.text,
        m.residence,
        m.selectType,
        m.photoKey.current!.getChosePhotos().length,
      ]).toEqual([' 张三 ', '东湖小区', 2, 1]);
      // Emptied so that the checks below see the second run alone. The one-time rejection is used
      // up, so this run succeeds.
      rig.events.length = 0;
      await m.doClickSubmit();
      expect(rig.events).toContain('upload:face.png');
      expect(rig.events.at(-1)).toBe('pop');
    },
  );

  it('a second tap while the first runs sends once', async () => {
    const m = filled();
    await Promise.all([m.doClickSubmit(), m.doClickSubmit()]);
    expect(rig.post).toHaveBeenCalledTimes(1);
  });
});

describe('the request log', () => {
  const client = () => (HttpUtils.getInstance() as unknown as { client: AxiosInstance }).client;
  let adapter: AxiosInstance['defaults']['adapter'];
  beforeEach(() => {
    rig = formRig({ realPost: true });
    adapter = client().defaults.adapter;
    // Answers in place of the network, with the number and the phone in the reply too, so that
    // logging the response unmasked would also break the test.
    client().defaults.adapter = async (config) => ({
      data: { ok: true, identityNumber: ID, telephone: PHONE },
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });
  });
  afterEach(() => {
    // The client belongs to the shared HttpUtils instance, so a replaced adapter would outlive the
    // test.
    client().defaults.adapter = adapter;
  });

  it("never holds the recommended person's identity number or phone", async () => {
    await filled().doClickSubmit();
    // Shows that the submission ran to its end; a log without the number would prove little if
    // nothing had been sent.
    expect(rig.events.at(-1)).toBe('pop');
    const log = rig.logged.join('\n');
    expect(log).toContain('body = ');
    expect(log).toContain('"identityNumber":"***"');
    expect(log).toContain('"telephone":"***"');
    expect(log).not.toContain(ID);
    expect(log).not.toContain(PHONE);
  });
});
