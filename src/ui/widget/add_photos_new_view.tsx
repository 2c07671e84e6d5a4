/*
 * Renders a grid of photos in which a null entry of the list is drawn as the add tile and any
 * other entry as a picture with a delete badge. PhotoList decides how the list is set up, filled
 * and shortened; the component keeps the resulting array in state and mirrors it in a ref, so that
 * the parent's handle and code resuming after an await read the current one. An add runs from the
 * permission through the picker and splitPicked to PhotoList.replaceLocal, and stops with a toast
 * when a step yields nothing to add.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  PhotoItemThumbType,
  PhotoList,
  splitPicked,
  type PhotoEntry,
  type PhotoItemThumb,
} from '../../mvvm/model/photo_item_thumb';
import { platform } from '../../platform';
import { LogUtil } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { CachedImage } from './cached_image';
import type { AddPhotosNewViewHandle } from '../../mvvm/model/photo_item_thumb';
import { unfocus } from './unfocus';
import './add_photos_new_view.css';

const image = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/** Pictures are compressed to this size when they are read for the upload. */
const PICK_MAX_BYTES = 300 * 1024;
/**
 * Looked for inside the text of whatever the picker throws; an error worded otherwise gets the
 * general failure toast.
 */
const CANCELLED = 'The user has cancelled the selection';

export type { AddPhotosNewViewHandle };

export interface AddPhotosNewViewProps {
  /** The most photos the field holds. */
  maxCount: number;
  /** Photos to start with; the list itself is never changed. */
  initList?: ReadonlyArray<PhotoItemThumb | null | undefined>;
  /** Photos per grid row. */
  crossAxisCount: number;
  ref?: Ref<AddPhotosNewViewHandle>;
}

/** The photo field of the application forms: the chosen photos, each with a delete badge, and an add tile. */
export function AddPhotosNewView({ maxCount, initList, crossAxisCount, ref }: AddPhotosNewViewProps) {
  // The initialiser runs on the first render only, so a later initList does not replace what the
  // user has chosen since.
  const [list, setList] = useState<PhotoEntry[]>(() => PhotoList.setUp(initList, maxCount));
  const listRef = useRef(list);
  listRef.current = list;
  // A ref and not state: a second tap must see the flag at once, before another render.
  const picking = useRef(false);

  // One handle can serve the component's whole life because it reads listRef when called, not the
  // list of the first render.
  useImperativeHandle(ref, () => ({ getChosePhotos: () => PhotoList.chosen(listRef.current) }), []);

  // The ref is written before the state, so that a second change made before the next render
  // builds on this one instead of undoing it.
  const update = (next: PhotoEntry[]) => {
    listRef.current = next;
    setList(next);
  };

  const add = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      unfocus();
      if (!(await platform.camera.ensureAlbumPermission())) {
        LogUtil.e('权限被拒绝');
        ToastUtils.show('选择图片失败，请打开存储权限');
        return;
      }
      const room = PhotoList.pickRoom(listRef.current, maxCount);
      const picked = await platform.camera.pickFromAlbum({ maxCount: room, maxBytes: PICK_MAX_BYTES });
      LogUtil.e(`选择的图片：${JSON.stringify(picked.map((p) => ({ path: p.webPath, format: p.format })))}`);
      if (picked.length === 0) {
        ToastUtils.show('取消');
        return;
      }
      const { accepted, gif, other } = splitPicked(picked);
      if (accepted.length === 0) {
        ToastUtils.show(gif ? '不支持GIF图片' : '请选择图片');
        return;
      }
      // The list is read again here, since photos may have been deleted while the picker was open.
      update(PhotoList.replaceLocal(listRef.current, accepted, maxCount));
      // One toast at most, skipped files first: with room for 3, five images and a GIF give only
      // the GIF message, while five images alone give the limit of 3.
      if (gif || other) ToastUtils.show(gif ? '不支持GIF图片，已略过' : '已略过不是图片的文件');
      else if (accepted.length > room) ToastUtils.show(`最多选择${room}张图片`);
    } catch (e) {
      LogUtil.e(`选择照片错误:${e instanceof Error ? e.message : String(e)}`);
      ToastUtils.show(String(e).includes(CANCELLED) ? '取消' : '选择图片失败');
    } finally {
      picking.current = false;
    }
  };

  return (
    <div
      className="lq-add-photos"
      style={{ gridTemplateColumns: `repeat(${Math.max(1, crossAxisCount)}, minmax(0, 1fr))` }}
    >
      {list.map((entry, i) =>
        entry === null ? (
          <button
            key="add"
            type="button"
            className="lq-add-photos__cell lq-add-photos__add"
            aria-label="添加图片"
            onClick={() => void add()}
          >
            <img src={image('ic_photo_add.png')} alt="" draggable={false} />
          </button>
        ) : (
          <div key={keyOf(entry)} className="lq-add-photos__cell" data-type={entry.type}>
            {entry.type === PhotoItemThumbType.local ? (
              <img className="lq-add-photos__photo" src={entry.media?.webPath} alt="" draggable={false} />
            ) : (
              <CachedImage className="lq-add-photos__photo" src={entry.url} fit="cover" />
            )}
            <button
              type="button"
              className="lq-add-photos__delete"
              aria-label="删除图片"
              onClick={() => update(PhotoList.remove(listRef.current, i, maxCount))}
            >
              <img src={image('ic_photo_delete.png')} alt="" draggable={false} />
            </button>
          </div>
        ),
      )}
    </div>
  );
}

// A photo keeps its cell (and its loaded picture) while others are removed before it.
const ids = new WeakMap<PhotoItemThumb, number>();
/**
 * Shared by all fields on the page. Ids follow object identity, so an entry rebuilt as a new
 * object gets a new key and a fresh cell.
 */
let nextId = 0;
function keyOf(entry: PhotoItemThumb): number {
  let id = ids.get(entry);
  if (id === undefined) ids.set(entry, (id = ++nextId));
  return id;
}
