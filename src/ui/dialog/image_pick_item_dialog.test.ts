/*
 * Tests pickAndCrop without showing the sheet: the camera platform and the router are stubbed, and
 * toasts are collected in an array. The cases follow the chain from its first step, where nothing
 * is picked, to the crop page's result or the lack of one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import type { PickedPhoto } from '../../platform/camera';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { pickAndCrop } from './image_pick_item_dialog';

let toasts: string[];
const photo: PickedPhoto = {
  webPath: 'blob:x',
  name: 'x.jpg',
  format: 'jpeg',
  // The type comes from this blob, and the crop page must receive a file that carries it.
  read: async () => new Blob([new Uint8Array(8)], { type: 'image/jpeg' }),
};

beforeEach(() => {
  toasts = [];
  LogUtil.sink = () => undefined;
  vi.spyOn(ToastUtils, 'show').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

describe('the avatar sheet', () => {
  it.each([
    ['album', () => vi.spyOn(platform.camera, 'pickFromAlbum').mockResolvedValue([])],
    ['camera', () => vi.spyOn(platform.camera, 'takePhoto').mockResolvedValue(undefined)],
  ] as const)('nothing picked from the %s: "取消", no crop page', async (source, stub) => {
    // The two sources report "nothing" differently, an empty list from the album and undefined
    // from the camera, and both must end the same way.
    stub();
    const push = vi.spyOn(RouteUtils, 'push');
    expect(await pickAndCrop(source)).toBeUndefined();
    expect([toasts, push.mock.calls.length]).toEqual([['取消'], 0]);
  });

  it('the picked picture goes to the crop page; its result is the sheet result', async () => {
    vi.spyOn(platform.camera, 'pickFromAlbum').mockResolvedValue([photo]);
    const cropped = new File([new Uint8Array(4)], 'image_5.jpg', { type: 'image/png' });
    // The first push returns the cropped file and the second returns undefined, as if the user had
    // left the crop page.
    const push = vi.spyOn(RouteUtils, 'push').mockResolvedValueOnce(cropped).mockResolvedValueOnce(undefined);
    expect(await pickAndCrop('album')).toBe(cropped);
    const route = push.mock.calls[0]![0];
    expect([route.name, (route.props as { file: File }).file.type]).toEqual(['CropImagePage', 'image/jpeg']);
    // Leaving the crop page with its back arrow ends the chain quietly.
    expect(await pickAndCrop('album')).toBeUndefined();
    expect(toasts).toEqual([]);
  });
});
