/*
 * Checks the native saver against a fake media plugin, with the platform and the Android API level
 * passed in as plain values. The first cases follow the permission path: check, ask when needed,
 * check again. The later ones follow a save, through the album lookup to the reported result.
 */
import { describe, expect, it, vi } from 'vitest';
import { ALBUM_NAME, makeNativeImageSaver, type NativeImageSaverDeps } from './image_saver.native';

type Status = 'granted' | 'denied' | 'prompt';

/**
 * A plugin double that remembers whether permission was asked for, and which albums exist. Without
 * `after`, asking changes nothing.
 */
function fakeMedia({
  before,
  after = before,
  albums = [] as string[],
  saveError,
}: {
  before: Status;
  after?: Status;
  albums?: string[];
  saveError?: { code: string; message: string };
}) {
  let asked = false;
  // getAlbums hands out this same array, so an album pushed by createAlbum is found by the saver's
  // second lookup. Without that the saver would throw after creating it.
  const list = albums.map((name, i) => ({ name, identifier: `/storage/Pictures/${name}#${i}` }));
  const media = {
    checkPermissions: vi.fn(async () => {
      // Both aliases report the same status, so the alias the saver chose shows only in its
      // requestPermissions call.
      const s = asked ? after : before;
      return { publicStorage: s, publicStorage13Plus: s };
    }),
    requestPermissions: vi.fn(async () => {
      asked = true;
      return {};
    }),
    getAlbums: vi.fn(async () => ({ albums: list })),
    createAlbum: vi.fn(
      async ({ name }: { name: string }) => void list.push({ name, identifier: `/storage/Pictures/${name}` }),
    ),
    savePhoto: vi.fn(async (_options: { path: string; albumIdentifier?: string }) => {
      // The saver recognises a refused album by the `code` property, not by the message.
      if (saveError) throw Object.assign(new Error(saveError.message), { code: saveError.code });
      return { filePath: '/storage/Pictures/x.jpg' };
    }),
  };
  return media;
}

const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

function saver(ios: boolean, media: ReturnType<typeof fakeMedia>, level = 34) {
  return makeNativeImageSaver(ios, {
    media: media as unknown as NativeImageSaverDeps['media'],
    androidApiLevel: async () => level,
  });
}

describe('saving a picture natively', () => {
  // Columns: name, API level, status before and after asking, expected result, number of requests,
  // expected alias. Level 33 is the boundary itself and must already use publicStorage13Plus; 30
  // uses publicStorage.
  it.each([
    ['API 33+, granted', 34, 'granted' as Status, 'granted' as Status, true, 0, 'publicStorage13Plus'],
    [
      'API 33+, granted when asked',
      33,
      'prompt' as Status,
      'granted' as Status,
      true,
      1,
      'publicStorage13Plus',
    ],
    ['API 30, refused when asked', 30, 'prompt' as Status, 'denied' as Status, false, 1, 'publicStorage'],
  ])('Android %s', async (_, level, before, after, granted, asks, alias) => {
    const media = fakeMedia({ before, after });
    const log: string[] = [];
    expect(await saver(false, media, level).ensurePermission((t) => log.push(t))).toBe(granted);
    expect(media.requestPermissions).toHaveBeenCalledTimes(asks);
    if (asks) expect(media.requestPermissions).toHaveBeenCalledWith({ permissions: [alias] });
    expect(log).toEqual([`当前版本号：${level}`]);
  });

  it('iOS asks nothing before saving', async () => {
    // Denied on purpose: a saver that consulted the plugin on iOS would answer false here.
    const media = fakeMedia({ before: 'denied' });
    expect(await saver(true, media).ensurePermission()).toBe(true);
    expect(media.checkPermissions).not.toHaveBeenCalled();
  });

  it.each([
    ['into the app’s album', [ALBUM_NAME], 0],
    ['creating the app’s album first', ['Camera'], 1],
  ])('Android saves into the photo album %s', async (_, albums, creates) => {
    // With only 'Camera' present the first lookup finds nothing, so one album is created; with the
    // app's own album present none is.
    const media = fakeMedia({ before: 'granted', albums });
    expect(await saver(false, media).saveImage(jpeg(), 80)).toEqual({ isSuccess: true });
    expect(media.createAlbum).toHaveBeenCalledTimes(creates);
    const options = media.savePhoto.mock.calls[0]![0];
    expect(options.path).toMatch(/^data:image\/jpeg;base64,/);
    expect(options.albumIdentifier).toContain(ALBUM_NAME);
  });

  // albumDenied needs both iOS and the code accessDenied, so another code on iOS still reports
  // false.
  it.each([
    ['iOS, album refused', true, 'accessDenied', true],
    ['iOS, another failure', true, 'filesystemError', false],
    ['Android, a failure', false, 'filesystemError', false],
  ])('%s is no success', async (_, ios, code, albumDenied) => {
    const media = fakeMedia({ before: 'granted', albums: [ALBUM_NAME], saveError: { code, message: 'no' } });
    const result = await saver(ios, media).saveImage(jpeg(), 80);
    expect(result).toMatchObject({ isSuccess: false, albumDenied });
  });
});
