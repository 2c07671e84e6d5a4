/*
 * Runs the letter form's commit path with the HTTP client, navigation and toasts replaced by
 * spies, so a case can tell which requests were made, in what order, and what the resident was
 * told. The setup rebuilds the shared mocks and record arrays and stores a logged-in user; form()
 * then returns a model ready to commit. A photo passes through two of the mocks, get for an upload
 * slot and upload for the file, before post sends the letter with the slots' "refURL" values.
 * Cases override single answers to fail one of these steps.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import { uiPort } from '../../common/ui_port';
import { PhotoItemThumbType, type PhotoItemThumb } from '../model/photo_item_thumb';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { CommunityLetterApplyViewModel } from './community_letter_apply_model';

/**
 * Kept as a JSON string because it goes straight into the store under "userInfo"; without it every
 * commit would end at the login check.
 */
const USER = JSON.stringify({
  id: 'u1',
  phone: '13800138000',
  wechatBound: false,
  passwordSet: true,
  nickname: '张三',
  createTime: '2024-01-01 00:00:00',
});

type Answer = (url: string, o?: { paramData?: Record<string, unknown> }) => Promise<unknown>;
let get: Mock<Answer>;
let post: Mock<Answer>;
/**
 * The third argument is the upload form, which carries the slot's own fields next to the file.
 */
let upload: Mock<(url: string, p: unknown, form: Record<string, unknown>) => Promise<unknown>>;
let toasts: string[];
let log: string[];

/**
 * A local photo whose size equals its number, so the sizes sent later show which photo went when.
 */
const photo = (n: number): PhotoItemThumb => ({
  type: PhotoItemThumbType.local,
  media: {
    webPath: `blob:${n}`,
    name: `门前${n}.jpg`,
    format: 'jpeg',
    // "x" is one byte in UTF-8, so photo(3) reads as a blob of 3 bytes.
    read: async () => new Blob(['x'.repeat(n)]),
  },
});

beforeEach(() => {
  toasts = [];
  log = [];
  LogUtil.sink = (l) => void log.push(l);
  vi.spyOn(ToastUtils, 'show').mockImplementation((t: string) => void toasts.push(t));
  // Counts from zero again for each test, so the first photo always gets p1, up/1 and ref/1.
  let slot = 0;
  get = vi.fn<Answer>().mockImplementation(async () => {
    slot++;
    return {
      formDataHeaders: { policy: `p${slot}` },
      uploadURL: `http://up/${slot}`,
      refURL: `http://ref/${slot}`,
    };
  });
  post = vi.fn<Answer>().mockResolvedValue({ id: 'l9' });
  upload = vi.fn().mockResolvedValue('');
  vi.spyOn(HttpUtils.getInstance(), 'get').mockImplementation(get);
  vi.spyOn(HttpUtils.getInstance(), 'post').mockImplementation(post);
  vi.spyOn(HttpUtils.getInstance(), 'uploadFile').mockImplementation(upload as never);
  vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
  vi.spyOn(RouteUtils, 'pop').mockImplementation(() => undefined);
  // Cases that need a signed-out resident reset the store once more with nothing in it.
  SPUtils.resetForTest({ userInfo: USER, token: 't' });
});

/**
 * Stands in for the page: sets the letter type, types the text and attaches a grid stub with the
 * one method the model calls.
 */
function form(text: string, photos: PhotoItemThumb[] = [], type = 2) {
  const m = new CommunityLetterApplyViewModel();
  m.init(type);
  m.contentController.text = text;
  m.photoGridKey.current = { getChosePhotos: () => photos };
  return m;
}

describe('writing a letter', () => {
  it.each([
    ['a blank description', '   ', '请输入详细描述'],
    ['an empty description', '', '请输入详细描述'],
  ])('refuses %s', async (_what, text, message) => {
    // Three spaces trim to an empty text. The check comes before the grid is read, so even with a
    // photo chosen no slot is requested.
    await form(text, [photo(1)]).doClickCommit();
    expect(toasts).toEqual([message]);
    expect(get).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it('asks a resident without a login to log in first', async () => {
    SPUtils.resetForTest({});
    // The text is valid here, so the missing user is the only thing that can stop the letter.
    await form('路灯坏了').doClickCommit();
    expect(toasts).toEqual(['请先登录']);
    expect(vi.mocked(RouteUtils.push).mock.calls[0]![0].name).toBe('LoginPage');
    expect(post).not.toHaveBeenCalled();
  });

  it('sends a letter without photos without "images" and without uploads', async () => {
    await form('  路灯坏了  ').doClickCommit();
    expect(get).not.toHaveBeenCalled();
    // The surrounding spaces are trimmed off, and 2 is the default type of form().
    expect(post.mock.calls[0]![1]!.paramData).toEqual({ content: '路灯坏了', type: 2 });
    expect(toasts).toEqual(['提交成功']);
    expect(RouteUtils.pop).toHaveBeenCalled();
  });

  it('uploads three photos one after another and sends their references in grid order', async () => {
    let inFlight = 0;
    upload.mockImplementation(async () => {
      // The counter must go from 0 to 1 on entry; a second upload started before the first ended
      // would make it 2. The timer below leaves room for such an overlap.
      expect(++inFlight).toBe(1);
      await new Promise((r) => setTimeout(r, 1));
      inFlight--;
      return '';
    });
    await form('护栏松动', [photo(3), photo(5), photo(7)]).doClickCommit();
    expect(get.mock.calls.map(([, o]) => o!.paramData!.fileSize)).toEqual([3, 5, 7]);
    // The name is random, so only its shape can be tested; the photo's local name must not be
    // used.
    for (const [, o] of get.mock.calls) expect(o!.paramData!.filename).toMatch(/^[A-Za-z0-9]{6}\.jpg$/);
    expect(upload.mock.calls.map(([url]) => url)).toEqual(['http://up/1', 'http://up/2', 'http://up/3']);
    const file = upload.mock.calls[0]![2].file as File;
    // The format "jpeg" becomes the MIME type, and the file goes up under the very name the slot
    // was requested for.
    expect([file.type, file.name]).toEqual(['image/jpeg', get.mock.calls[0]![1]!.paramData!.filename]);
    // Shows that the slot's "formDataHeaders" end up as fields of the upload form.
    expect(upload.mock.calls[0]![2].policy).toBe('p1');
    expect(post.mock.calls[0]![1]!.paramData!.images).toEqual([
      'http://ref/1',
      'http://ref/2',
      'http://ref/3',
    ]);
    expect(uiPort.isLoadingShown()).toBe(false);
  });

  // Each arrangement lets the first photo through with one good answer and spoils the second.
  it.each([
    ['the upload is refused', () => upload.mockResolvedValueOnce('').mockRejectedValueOnce(new Error('403'))],
    [
      'the upload answers 200 instead of 204',
      () => upload.mockResolvedValueOnce('').mockRejectedValueOnce({ status: 200 }),
    ],
    [
      'the slot answer lacks "refURL"',
      () =>
        get
          .mockResolvedValueOnce({ formDataHeaders: {}, uploadURL: 'u', refURL: 'r' })
          .mockResolvedValueOnce({ formDataHeaders: {}, uploadURL: 'u' }),
    ],
  ])('stops at the second of three photos when %s: nothing is sent', async (_what, arrange) => {
    arrange();
    const m = form('护栏松动', [photo(1), photo(2), photo(3)]);
    await m.doClickCommit();
    // An upper bound, because an incomplete slot answer can fail the photo before its file is
    // uploaded.
    expect(upload.mock.calls.length).toBeLessThanOrEqual(2);
    // Two slots for three photos: the loop ended at the failure and never reached the third.
    expect(get).toHaveBeenCalledTimes(2);
    expect(post).not.toHaveBeenCalled();
    expect(toasts).toEqual(['图片上传失败']);
    expect(log.some((l) => l.includes('图片上传失败:'))).toBe(true);
    expect(uiPort.isLoadingShown()).toBe(false);
    // The text survives, so the resident can try again without retyping.
    expect(m.contentController.text).toBe('护栏松动');
  });

  // A network photo has a url but no media to read, so it fails before a slot is requested and
  // ends in the same toast as a refused upload.
  it('fails a photo without a local file', async () => {
    await form('护栏松动', [{ type: PhotoItemThumbType.network, url: 'http://x' }]).doClickCommit();
    expect(toasts).toEqual(['图片上传失败']);
    expect(get).not.toHaveBeenCalled();
  });

  it('sends one letter for a double tap, and keeps the form after a refused letter', async () => {
    const m = form('护栏松动', [photo(1)]);
    const first = m.doClickCommit();
    // The first call sets its committing flag before its first await, so this one already finds it
    // set and returns.
    const second = m.doClickCommit();
    await Promise.all([first, second]);
    expect(post).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledTimes(1);

    const res = {
      status: 400,
      data: { errorCode: 'CommunityLetter-002' },
      headers: {},
      config: { headers: new AxiosHeaders() },
      statusText: '',
    };
    // The response is the fifth argument; the two undefined values fill the places of config and
    // request.
    post.mockRejectedValueOnce(new AxiosError('bad', 'ERR_BAD_REQUEST', undefined, undefined, res));
    // The first letter has already closed the page and shown its toast, so both records are
    // emptied before the refused one.
    vi.mocked(RouteUtils.pop).mockClear();
    toasts.length = 0;
    await m.doClickCommit();
    expect(toasts).toEqual(['CommunityLetter-002']);
    expect(RouteUtils.pop).not.toHaveBeenCalled();
    expect(uiPort.isLoadingShown()).toBe(false);
    // A new tap uploads every photo again.
    await m.doClickCommit();
    // One upload each for the first letter, the refused letter and the new tap.
    expect(upload).toHaveBeenCalledTimes(3);
  });

  // Columns: case name, number of photos, the failure to arrange, and the overlay texts expected
  // in order.
  it.each([
    ['without photos', 0, () => undefined, ['正在加载中...']],
    ['with photos', 2, () => undefined, ['正在上传图片...', '正在加载中...']],
    ['with a failed upload', 2, () => upload.mockRejectedValueOnce(new Error('403')), ['正在上传图片...']],
    [
      'with a refused letter',
      1,
      () => post.mockRejectedValueOnce(new Error('500')),
      ['正在上传图片...', '正在加载中...'],
    ],
  ])('the overlay names each step %s and goes once at the end', async (_what, n, arrange, texts) => {
    arrange();
    // Spied without a replacement, so the real overlay state still changes and isLoadingShown
    // stays meaningful.
    const show = vi.spyOn(uiPort, 'showLoading');
    const dismiss = vi.spyOn(uiPort, 'dismissLoading');
    await form(
      '护栏松动',
      Array.from({ length: n }, (_, i) => photo(i + 1)),
    ).doClickCommit();
    expect(show.mock.calls.map(([t]) => t)).toEqual(texts);
    // With photos the second text is shown inside the first loading step, yet only one dismissal
    // may follow; an inner one would hide the overlay too early.
    expect(dismiss).toHaveBeenCalledOnce();
    expect(uiPort.isLoadingShown()).toBe(false);
  });
});
