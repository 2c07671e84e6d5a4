/*
 * Gets a picture for the avatar from the album or the camera, has it cropped on a separate page
 * and resolves with the result. A tap on a row runs pickAndCrop, which calls pickOne and then
 * pushes the crop page; the sheet asks to be closed only once that chain has settled. Nothing
 * picked, a crop page left early and a failure all end in undefined, and they differ in the toast
 * shown.
 */
import { routes } from '../../common/routes';
import { platform } from '../../platform';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { showDialog } from './dialog_host';
import './choice_sheet.css';

/** One picture from the album or the camera, as a file; undefined when none was picked. */
async function pickOne(source: 'album' | 'camera'): Promise<File | undefined> {
  // An empty album result makes [0] undefined, the same value the camera gives when no photo was
  // taken.
  const photo =
    source === 'album'
      ? (await platform.camera.pickFromAlbum({ maxCount: 1 }))[0]
      : await platform.camera.takePhoto();
  if (!photo) return undefined;
  const blob = await photo.read();
  // An empty format falls back to jpg in the name, while the type is taken from the blob: format
  // jpeg gives picked.jpeg.
  return new File([blob], `picked.${photo.format || 'jpg'}`, { type: blob.type });
}

/** Picks one picture, then crops it on its own page; undefined at any step left without one. */
export async function pickAndCrop(source: 'album' | 'camera'): Promise<File | undefined> {
  const file = await pickOne(source);
  LogUtil.e(`${source === 'album' ? '图片信息：' : '图片:'}${file?.name ?? 'null'}`);
  if (!file) {
    ToastUtils.show('取消');
    return undefined;
  }
  const cropped = await RouteUtils.push(routes.cropImagePage({ file }));
  // No toast here, unlike the case above: leaving the crop page is logged only.
  if (!cropped) {
    LogUtil.e('上传失败');
    return undefined;
  }
  LogUtil.e(`获取图片成功:${cropped.name}`);
  return cropped;
}

/** "从相册选择" or "拍照", and "取消"; closes with the cropped picture or nothing. */
export function ImagePickItemDialog({ onDone }: { onDone: (file?: File) => void }) {
  const pick = (source: 'album' | 'camera') => {
    // The catch turns a failure into a toast and undefined, so onDone still runs and the sheet
    // closes. The second handler of `then` covers an error thrown inside the catch itself.
    pickAndCrop(source)
      .catch((e: unknown) => {
        LogUtil.e(e);
        ToastUtils.show('获取图片失败');
        return undefined;
      })
      .then(onDone, () => onDone());
  };
  return (
    <div className="lq-choice-sheet" role="dialog" aria-label="选择头像">
      <div className="lq-choice-sheet__box">
        <button type="button" className="lq-choice-sheet__row" onClick={() => pick('album')}>
          从相册选择
        </button>
        <button type="button" className="lq-choice-sheet__row" onClick={() => pick('camera')}>
          拍照
        </button>
      </div>
      <button type="button" className="lq-choice-sheet__cancel" onClick={() => onDone()}>
        取消
      </button>
    </div>
  );
}

export function showImagePickItemDialog(): Promise<File | undefined> {
  return showDialog<File>((close) => <ImagePickItemDialog onDone={(f) => close(f)} />, {
    position: 'bottom',
    name: 'ImagePickItemDialog',
  });
}
