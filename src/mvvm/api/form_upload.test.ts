/*
 * Runs the upload helpers against a faked HttpUtils instance, so no request leaves the test. The
 * fake get answers each slot request with a slot built from the file name, and the fake upload
 * reports one progress step before it resolves. Log lines are collected in an array, because the
 * completion messages are part of what is checked. The fakes and the array are renewed before each
 * test, so overrides made in one test do not reach the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { PhotoItemThumbType, type PhotoItemThumb } from '../model/photo_item_thumb';
import { formPhotoName, readFormPhoto, slotAt, uploadFormPhoto, uploadGridPhotos } from './form_upload';

const SLOT_URL = 'http://content.test/api/voluntaryGoodPerson/v1/appUploadFile';
let logged: string[];
let get: ReturnType<typeof vi.fn>;
let upload: ReturnType<typeof vi.fn>;

/**
 * The addresses contain the file name, so an expected "refURL" shows which photo it belongs to and
 * in which order the photos went up.
 */
const slotOf = (filename: string) => ({
  uploadURL: `http://outside.test/up/${filename}`,
  formDataHeaders: { key: `k/${filename}`, policy: 'p1' },
  refURL: `http://outside.test/files/${filename}`,
});

/**
 * A picked photo whose bytes are its own name. Cutting the six characters of "image/" turns
 * "image/jpeg" into the format "jpeg", which agrees with the blob's type; readFormPhoto therefore
 * sees no re-encoding and keeps the name.
 */
const local = (name: string, type = 'image/jpeg'): PhotoItemThumb => ({
  type: PhotoItemThumbType.local,
  media: {
    webPath: 'blob:http://app.test/5d0c-11',
    name,
    format: type.slice(6),
    read: async () => new Blob([name], { type }),
  },
});

beforeEach(() => {
  logged = [];
  LogUtil.sink = () => undefined;
  vi.spyOn(LogUtil, 'e').mockImplementation((o) => void logged.push(String(o)));
  get = vi.fn(async (_url: string, { paramData }: { paramData: { filename: string } }) =>
    slotOf(paramData.filename),
  );
  upload = vi.fn(async (_url: string, progress: (a: number, b: number) => void) => {
    progress(3, 10);
    return undefined;
  });
  // The helpers fetch the instance anew for each request, so these spies take effect only because
  // getInstance hands out the same object every time.
  vi.spyOn(HttpUtils.getInstance(), 'get').mockImplementation(get as never);
  vi.spyOn(HttpUtils.getInstance(), 'uploadFile').mockImplementation(upload as never);
});

describe('the two-step upload of one picture', () => {
  it('asks the slot with name and size, posts its fields plus the file as JPEG and hands back "refURL"', async () => {
    const ref = await uploadFormPhoto(slotAt(SLOT_URL), { name: 'a.png', file: new Blob(['12345']) });
    expect(ref).toBe('http://outside.test/files/a.png');
    expect(get).toHaveBeenCalledWith(SLOT_URL, { paramData: { filename: 'a.png', fileSize: 5 } });
    // The skipped middle argument is the progress callback.
    const [url, , form] = upload.mock.calls[0]! as [string, unknown, Record<string, unknown>];
    expect(url).toBe('http://outside.test/up/a.png');
    // Key order counts here: the slot's own fields come first and the file is added after them.
    expect(Object.keys(form)).toEqual(['key', 'policy', 'file']);
    expect(form.key).toBe('k/a.png');
    const file = form.file as File;
    // The blob was made without a type, so "image/jpeg" comes from uploadToSlot, which sets it
    // even under a ".png" name.
    expect([file.name, file.type, await file.text()]).toEqual(['a.png', 'image/jpeg', '12345']);
    // The fake upload's progress(3, 10) ends up here through uploadProgressLogger, the default
    // callback.
    expect(logged).toContain('count : 3 , total: 10');
    expect(logged).toContain('上传完成：a.png');
  });

  // Each case overrides only the next answer of one fake, so the failure hits exactly one step:
  // reading the slot, posting the file or requesting the slot.
  it.each([
    [
      'a slot answer without "refURL"',
      () => get.mockResolvedValueOnce({ uploadURL: 'u', formDataHeaders: {} }),
    ],
    ['a refused post (not 204)', () => upload.mockRejectedValueOnce(new Error('status 200'))],
    ['a failed slot request', () => get.mockRejectedValueOnce(new Error('offline'))],
  ])('fails on %s', async (_, arrange) => {
    arrange();
    await expect(
      uploadFormPhoto(slotAt(SLOT_URL), { name: 'a.jpg', file: new Blob(['1']) }),
    ).rejects.toThrow();
    // The completion line is logged after the post has resolved, so a failure at either step must
    // leave it out.
    expect(logged.some((l) => l.startsWith('上传完成'))).toBe(false);
  });
});

describe('the grid photos go up one after another', () => {
  it('keeps grid order, and a failing second photo stops the rest', async () => {
    const ok = await uploadGridPhotos(slotAt(SLOT_URL), [local('one.jpg'), local('two.jpg')]);
    expect(ok).toEqual(['http://outside.test/files/one.jpg', 'http://outside.test/files/two.jpg']);
    expect(logged).toContain(' 全部上传完成');

    // Clearing forgets the recorded calls but keeps the default slot answers, so the counts below
    // cover only the second run.
    get.mockClear();
    upload.mockClear();
    // The first photo succeeds and the second is rejected. A third would fall back to the default
    // fake and succeed, so only the loop stopping early keeps the count at two.
    upload.mockImplementationOnce(async () => undefined).mockRejectedValueOnce(new Error('500'));
    await expect(
      uploadGridPhotos(slotAt(SLOT_URL), [local('one.jpg'), local('two.jpg'), local('three.jpg')]),
    ).rejects.toThrow('500');
    expect(
      get.mock.calls.map((c) => (c[1] as { paramData: { filename: string } }).paramData.filename),
    ).toEqual(['one.jpg', 'two.jpg']);
    expect(upload).toHaveBeenCalledTimes(2);
  });

  // Network photos skip both the slot request and the post, yet keep their place in the result:
  // two addresses come back for one upload.
  it('a photo already on the server keeps its address and is not uploaded', async () => {
    const urls = await uploadGridPhotos(slotAt(SLOT_URL), [
      { type: PhotoItemThumbType.network, url: 'http://outside.test/old.jpg' },
      local('new.jpg'),
    ]);
    expect(urls).toEqual(['http://outside.test/old.jpg', 'http://outside.test/files/new.jpg']);
    expect(upload).toHaveBeenCalledTimes(1);
  });
});

describe('file names of picked pictures', () => {
  // The columns are the picked name, the type of the bytes, whether they were re-encoded, the
  // zero-based grid index and the expected name. Index 2 without a name gives "photo_3", and an
  // empty type leaves the extension off.
  it.each<[string, string, boolean, number, string]>([
    ['门前.jpg', 'image/jpeg', false, 0, '门前.jpg'],
    ['street.png', 'image/png', false, 0, 'street.png'],
    ['my photo.webp', 'image/webp', false, 0, 'my photo.webp'],
    ['IMG_0001.heic', 'image/heic', false, 0, 'IMG_0001.heic'],
    // Re-encoded bytes are JPEG: the name says so.
    ['IMG_0001.PNG', 'image/jpeg', true, 0, 'IMG_0001.jpg'],
    ['门前.jpeg', 'image/jpeg', true, 0, '门前.jpeg'],
    ['/DCIM/a.jpg', 'image/jpeg', false, 0, 'a.jpg'],
    ['a"b:c.png', 'image/png', false, 0, 'a_b_c.png'],
    ['', 'image/png', false, 2, 'photo_3.png'],
    ['', '', false, 0, 'photo_1'],
  ])('%s (%s, re-encoded %s) → %s', (name, type, reencoded, index, sent) => {
    expect(formPhotoName(name, type, reencoded, index)).toBe(sent);
  });

  // In both cases the picker reports the format "png". JPEG bytes under that format count as
  // re-encoded even though no JPEG option was given, so "street.png" becomes "street.jpg".
  it.each<[string, string, Blob, string]>([
    ['a picture kept as picked', 'street.png', new Blob(['p'], { type: 'image/png' }), 'street.png'],
    ['a large one the picker shrank', 'street.png', new Blob(['j'], { type: 'image/jpeg' }), 'street.jpg'],
  ])('%s goes up under its own name: %s', async (_, name, bytes, sent) => {
    const photo: PhotoItemThumb = {
      type: PhotoItemThumbType.local,
      media: { webPath: 'blob:http://app.test/77aa', name, format: 'png', read: async () => bytes },
    };
    expect((await readFormPhoto(photo, 0)).name).toBe(sent);
  });
});
