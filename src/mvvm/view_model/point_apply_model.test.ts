/*
 * Takes a point application from the choice of type to the closed page and checks each visible
 * effect in order. The rig records overlays, slots, uploads, posts, toasts and the pop in
 * `rig.events`, so comparing one list proves both what happened and when. `filled` builds on
 * `model` to give a form that passes every check; a case then spoils one field or makes one
 * request fail. The mocked encoder marks what it converts, which shows afterwards which pictures
 * were re-encoded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// jsdom draws no pictures: the JPEG encoder stands in with a marked copy.
vi.mock('../../platform/image_shrink', () => ({
  toJpeg: vi.fn(async (b: Blob) =>
    b.type === 'image/jpeg' ? b : new Blob([`jpeg of ${await b.text()}`], { type: 'image/jpeg' }),
  ),
}));

import { SPUtils } from '../../utils/sp_utils';
import { refusal } from './account_test_fixtures';
import { formRig, grid, picked, type FormRig } from './form_test_fixtures';
import { PointApplyViewModel } from './point_apply_model';

let rig: FormRig;
beforeEach(() => {
  rig = formRig();
});

/**
 * The status has to be stored before `init`, which copies it into the model. The default 3 offers
 * both types.
 */
function model(status = 3) {
  SPUtils.resetForTest({ volunteerStatus: String(status) });
  const m = new PointApplyViewModel();
  m.init();
  return m;
}

/**
 * The texts carry blanks and a line break at their ends to show that the post is trimmed while the
 * fields keep what was typed. One JPEG and one PNG cover both paths through the encoder.
 */
function filled(photos = [picked('one.jpg'), picked('two.png', 'image/png')]) {
  const m = model();
  m.doClickChooseType(2);
  m.titleController.text = '  社区清扫  ';
  m.contentController.text = '\n周六上午清扫了小区道路 ';
  m.photosKey.current = grid(photos);
  return m;
}

describe('the type options follow the stored volunteer status', () => {
  // Status 3 is listed under both types and 0 under neither. Even a single option is not chosen in
  // advance: `applyType` stays 0.
  it.each([
    [0, []],
    [1, ['志愿者申请']],
    [2, ['志愿队伍申请']],
    [3, ['志愿者申请', '志愿队伍申请']],
  ])('status %i offers %j, none chosen', (status, labels) => {
    const m = model(status);
    expect(m.typeOptions.map((t) => t.label)).toEqual(labels);
    expect(m.applyType).toBe(0);
  });
});

describe('the checks, in order, stop the submit before anything is sent', () => {
  // Each row spoils an otherwise valid form and names the toast of the first check that then
  // fails.
  it.each<[string, (m: PointApplyViewModel) => void, string]>([
    ['nothing chosen', (m) => (m.applyType = 0), '请选择申领类型'],
    ['a blank reason', (m) => (m.titleController.text = ' \n '), '请输入申领事由'],
    ['a blank description', (m) => (m.contentController.text = '   '), '请输入申领内容'],
    ['no photo', (m) => (m.photosKey.current = grid([])), '请选择照片'],
    ['no grid built', (m) => (m.photosKey.current = null), '请选择照片'],
    // The type is checked before the texts.
    [
      'no type and no texts',
      (m) => {
        m.applyType = 0;
        m.titleController.text = '';
      },
      '请选择申领类型',
    ],
  ])('%s → %s', async (_, spoil, toast) => {
    const m = filled();
    spoil(m);
    await m.doSubmit();
    // The toast must be the only event, so not even the loading overlay may have appeared.
    expect(rig.events).toEqual([`toast:${toast}`]);
  });

  // Status 0 leaves no option to pick, so `applyType` remains 0 and the filled title makes no
  // difference.
  it('with status 0 every submit stops at the type', async () => {
    const m = model(0);
    m.titleController.text = 'a';
    await m.doSubmit();
    expect(rig.events).toEqual(['toast:请选择申领类型']);
  });
});

describe('a submit', () => {
  it('uploads the photos one after another as JPEG, then posts the trimmed application', async () => {
    const m = filled();
    await m.doSubmit();
    // The submit overlay opens inside the upload overlay, yet a single `dismiss` is expected, and
    // it comes before the success toast.
    expect(rig.events).toEqual([
      'loading:正在上传图片',
      'slot:one.jpg',
      'upload:one.jpg',
      'slot:two.jpg',
      'upload:two.jpg',
      'loading:正在提交材料',
      'post:/api/voluntaryScoreApply/v1/apply',
      'dismiss',
      'toast:提交成功',
      'pop',
    ]);
    // The addresses keep the order of the photos. `two.png` asked for its slot as `two.jpg`, hence
    // `twojpg.jpg`.
    expect(rig.posts[0]!.body).toEqual({
      targetType: 2,
      imageUrl: ['http://outside.test/files/onejpg.jpg', 'http://outside.test/files/twojpg.jpg'],
      title: '社区清扫',
      content: '周六上午清扫了小区道路',
    });
    // The PNG went up re-encoded; the JPEG as it was.
    expect(await Promise.all(rig.uploads.map((f) => f.text()))).toEqual(['one.jpg', 'jpeg of two.png']);
    expect(rig.uploads.every((f) => f.type === 'image/jpeg')).toBe(true);
  });

  it('a failing second photo posts nothing, keeps the form, and the next submit uploads both again', async () => {
    const m = filled();
    // The first upload succeeds through a stub that records nothing, so `upload:one.jpg` is absent
    // from the list below; the second one rejects.
    rig.upload.mockImplementationOnce(async () => undefined).mockRejectedValueOnce(new Error('status 500'));
    await m.doSubmit();
    expect(rig.events).toEqual([
      'loading:正在上传图片',
      'slot:one.jpg',
      'slot:two.jpg',
      'dismiss',
      'toast:提交失败-1',
    ]);
    expect(rig.logged.some((l) => l.startsWith('提交失败1:'))).toBe(true);
    expect(rig.post).not.toHaveBeenCalled();
    expect([m.applyType, m.titleController.text, m.photosKey.current!.getChosePhotos().length]).toEqual([
      2,
      '  社区清扫  ',
      2,
    ]);

    // Emptied in place, so the list now holds the second submit only. Both one-time stubs are used
    // up, and the address from the first try is not reused: photo one goes up again.
    rig.events.length = 0;
    await m.doSubmit();
    expect(rig.events.filter((e) => e.startsWith('upload:'))).toEqual(['upload:one.jpg', 'upload:two.jpg']);
    expect(rig.events.at(-1)).toBe('pop');
  });

  // The first error brings a text to show; the second has none, so the model's general failure
  // text appears.
  it.each([
    [
      'a server code without a text of its own',
      refusal('VoluntaryScoreApply-001'),
      'VoluntaryScoreApply-001',
    ],
    ['an answer of another 2xx status', { status: 201, config: {} }, '提交失败，请稍后重试'],
  ])('a refused application (%s) shows its text and keeps the form open', async (_, error, toast) => {
    const m = filled([picked('one.jpg')]);
    rig.post.mockRejectedValueOnce(error);
    await m.doSubmit();
    expect(rig.post).toHaveBeenCalledTimes(1);
    // The overlay closes before the toast because the model only returns the report from inside
    // the overlay and runs it afterwards.
    expect(rig.events.slice(-3)).toEqual(['loading:正在提交材料', 'dismiss', `toast:${toast}`]);
    expect(rig.events).not.toContain('pop');
    expect(rig.logged.some((l) => l.startsWith('提交失败3:'))).toBe(true);
    expect(m.contentController.text).toBe('\n周六上午清扫了小区道路 ');
  });

  it('a second tap while the first submit runs sends once', async () => {
    const m = filled([picked('one.jpg')]);
    // The first call sets its submitting flag before it first awaits, so the second call, made in
    // the same turn, already finds it set and returns.
    await Promise.all([m.doSubmit(), m.doSubmit()]);
    expect(rig.post).toHaveBeenCalledTimes(1);
    expect(rig.upload).toHaveBeenCalledTimes(1);
  });
});
