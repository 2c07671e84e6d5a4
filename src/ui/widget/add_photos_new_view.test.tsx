/*
 * Tests the photo field against a fake camera, with toasts collected in an array and the grid read
 * as a short list of strings. Most tests queue a picker result, tap the add tile and compare the
 * cells and toasts afterwards. They pin down how the room for new photos is counted, that a pick
 * replaces earlier picked photos but keeps network ones, and that a failed pick changes nothing.
 * The handle from the ref is the way a form reads the result.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import type { CameraFacility, PickedPhoto } from '../../platform/camera';
import { PhotoItemThumbType, type PhotoItemThumb } from '../../mvvm/model/photo_item_thumb';
import { LogUtil } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { imageCache } from '../../common/image_cache';
import { AddPhotosNewView, type AddPhotosNewViewHandle } from './add_photos_new_view';

/**
 * A picked photo whose preview address is derived from its name, so cells can be compared as
 * 'blob:1' and so on.
 */
const pic = (name: string, format = 'jpeg'): PickedPhoto => ({
  webPath: `blob:${name}`,
  name: `${name}.${format}`,
  format,
  read: async () => new Blob([name]),
});
const net = (url: string): PhotoItemThumb => ({ type: PhotoItemThumbType.network, url });

let toasts: string[];
let camera: { ensureAlbumPermission: ReturnType<typeof vi.fn>; pickFromAlbum: ReturnType<typeof vi.fn> };

// Each test gets new camera mocks, so queued results and call counts do not carry over. By default
// the permission is granted and the pick is empty.
beforeEach(() => {
  toasts = [];
  vi.spyOn(LogUtil, 'sink').mockImplementation(() => undefined);
  vi.spyOn(ToastUtils, 'show').mockImplementation((t) => void toasts.push(t));
  camera = {
    ensureAlbumPermission: vi.fn(async () => true),
    pickFromAlbum: vi.fn(async (): Promise<PickedPhoto[]> => []),
  };
  // Replaces the shared platform's camera. The cast is needed because the fake carries only the
  // methods the field may meet here.
  platform.camera = {
    ...camera,
    ensureCameraPermission: vi.fn(),
    takePhoto: vi.fn(),
  } as unknown as CameraFacility;
});

function field(maxCount: number, initList?: PhotoItemThumb[], crossAxisCount = 3) {
  const ref = createRef<AddPhotosNewViewHandle>();
  const view = render(
    <AddPhotosNewView ref={ref} maxCount={maxCount} initList={initList} crossAxisCount={crossAxisCount} />,
  );
  // Reads the grid in display order: the add tile as '+', any other cell as the address of its
  // picture.
  const cells = () =>
    Array.from(view.container.querySelectorAll('.lq-add-photos__cell')).map((c) =>
      c.classList.contains('lq-add-photos__add') ? '+' : (c.querySelector('img')?.getAttribute('src') ?? ''),
    );
  return { ref, view, cells };
}

const addTile = () => screen.getByRole('button', { name: '添加图片' });
/**
 * The async act waits for the permission and picker promises to settle, so the cells can be read
 * right after it.
 */
async function tapAdd() {
  await act(async () => fireEvent.click(addTile()));
}

describe('AddPhotosNewView', () => {
  it('lays the photos out in rows of the given count and reads them through its handle', async () => {
    // A network photo shows through the image cache, which cannot read it here.
    vi.spyOn(imageCache, 'load').mockResolvedValue(undefined);
    const { ref, view, cells } = field(6, [net('http://x/a.jpg')], 4);
    expect(view.container.firstElementChild!.getAttribute('style')).toContain('repeat(4, minmax(0, 1fr))');
    // Waits because the network picture goes through the image cache, whose load settles later.
    await waitFor(() => expect(cells()).toEqual(['http://x/a.jpg', '+']));
    expect(ref.current!.getChosePhotos()).toEqual([net('http://x/a.jpg')]);
  });

  it('offers the room beside the network photos, and a pick of all of it leaves no add tile', async () => {
    const { ref, cells } = field(6, [net('a'), net('b')]);
    camera.pickFromAlbum.mockResolvedValueOnce(['1', '2', '3', '4'].map((n) => pic(n)));
    await tapAdd();
    // The room is 6 less the 2 network photos, so 4; the size limit is 300 * 1024 = 307200 bytes.
    expect(camera.pickFromAlbum).toHaveBeenCalledWith({ maxCount: 4, maxBytes: 300 * 1024 });
    expect(cells()).toEqual(['a', 'b', 'blob:1', 'blob:2', 'blob:3', 'blob:4']);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    expect(ref.current!.getChosePhotos().map((p) => p.type)).toEqual([
      'network',
      'network',
      'local',
      'local',
      'local',
      'local',
    ]);
  });

  // The second pick drops blob:1 and blob:2 instead of adding to them. With 3 of 5 places taken
  // the add tile stays, and deleting index 1 removes blob:4.
  it('a second pick replaces the first; deleting a photo brings the add tile back', async () => {
    const { cells } = field(5);
    camera.pickFromAlbum.mockResolvedValueOnce([pic('1'), pic('2')]);
    await tapAdd();
    camera.pickFromAlbum.mockResolvedValueOnce([pic('3'), pic('4'), pic('5')]);
    await tapAdd();
    expect(cells()).toEqual(['blob:3', 'blob:4', 'blob:5', '+']);
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[1]);
    expect(cells()).toEqual(['blob:3', 'blob:5', '+']);
  });

  // With a maximum of 1 the network photo fills the field, so there is no add tile until it is
  // deleted; the room is then 1 again.
  it('one network photo of one: deleting it brings the add tile, and a pick fills the field again', async () => {
    const { cells } = field(1, [net('me.jpg')]);
    expect(cells()).toEqual(['me.jpg']);
    fireEvent.click(screen.getByRole('button', { name: '删除图片' }));
    expect(cells()).toEqual(['+']);
    camera.pickFromAlbum.mockResolvedValueOnce([pic('new')]);
    await tapAdd();
    expect(camera.pickFromAlbum).toHaveBeenCalledWith(expect.objectContaining({ maxCount: 1 }));
    expect(cells()).toEqual(['blob:new']);
  });

  // The last column tells whether the picker is reached on the second tap; a refused permission
  // stops before it. The cancelled and the failing picker both reject with a plain Error and
  // differ only in the message, yet give different toasts.
  it.each<[string, string, () => void, boolean]>([
    ['nothing picked', '取消', () => camera.pickFromAlbum.mockResolvedValueOnce([]), true],
    [
      'a cancelled picker',
      '取消',
      () => camera.pickFromAlbum.mockRejectedValueOnce(new Error('The user has cancelled the selection')),
      true,
    ],
    [
      'a failing picker',
      '选择图片失败',
      () => camera.pickFromAlbum.mockRejectedValueOnce(new Error('boom')),
      true,
    ],
    [
      'a refused permission',
      '选择图片失败，请打开存储权限',
      () => camera.ensureAlbumPermission.mockResolvedValueOnce(false),
      false,
    ],
    [
      'only GIF pictures',
      '不支持GIF图片',
      () => camera.pickFromAlbum.mockResolvedValueOnce([pic('g', 'gif')]),
      true,
    ],
  ])('%s keeps the field as it was and says "%s"', async (_case, toast, arrange, picked) => {
    const { cells } = field(3, [net('a')]);
    camera.pickFromAlbum.mockResolvedValueOnce([pic('1')]);
    await tapAdd();
    // Arranged only after the first pick is done, as that pick would otherwise consume the queued
    // result.
    arrange();
    await tapAdd();
    expect(cells()).toEqual(['a', 'blob:1', '+']);
    // One toast in total, so the successful first pick was silent.
    expect(toasts).toEqual([toast]);
    expect(camera.pickFromAlbum).toHaveBeenCalledTimes(picked ? 2 : 1);
  });

  it('keeps the still pictures of a pick with GIFs and says the GIFs were left out', async () => {
    const { cells } = field(3);
    // The GIF stands in the middle, which shows that the others keep their order once it is taken
    // out.
    camera.pickFromAlbum.mockResolvedValueOnce([pic('1'), pic('g', 'gif'), pic('2', 'png')]);
    await tapAdd();
    expect(cells()).toEqual(['blob:1', 'blob:2', '+']);
    expect(toasts).toEqual(['不支持GIF图片，已略过']);
  });

  it('cuts a pick larger than the room (a browser cannot limit it) and says so', async () => {
    const { cells } = field(2);
    // Three photos for a room of 2: the first two stay, and the toast names the limit.
    camera.pickFromAlbum.mockResolvedValueOnce([pic('1'), pic('2'), pic('3')]);
    await tapAdd();
    expect(cells()).toEqual(['blob:1', 'blob:2']);
    expect(toasts).toEqual(['最多选择2张图片']);
  });

  it('never changes the list the form gave it', async () => {
    const init = [net('a')];
    const { ref } = field(3, init);
    camera.pickFromAlbum.mockResolvedValueOnce([pic('1')]);
    await tapAdd();
    // Index 0 is the network photo from the form's own list, so this is the deletion that would
    // show up in init if the field shared the array.
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[0]);
    expect(init).toEqual([net('a')]);
    expect(ref.current!.getChosePhotos().map((p) => p.media?.webPath)).toEqual(['blob:1']);
  });

  it('closes the keyboard before the picker opens', async () => {
    const input = document.createElement('input');
    // The input must be attached to the document, or focus would have no effect.
    document.body.appendChild(input);
    input.focus();
    field(1);
    camera.pickFromAlbum.mockImplementationOnce(async () => {
      expect(document.activeElement).not.toBe(input);
      return [];
    });
    await tapAdd();
    await waitFor(() => expect(camera.pickFromAlbum).toHaveBeenCalled());
    // It was added by hand outside the rendered container, so the test has to remove it itself.
    input.remove();
  });
});
