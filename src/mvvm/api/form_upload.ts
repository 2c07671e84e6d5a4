import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { toJpeg } from '../../platform/image_shrink';
import { PhotoItemThumbType, type PhotoItemThumb } from '../model/photo_item_thumb';
import { readUploadSlot, type UploadSlot } from './upload_slot';

/** One picture of a form on its way up: the file name sent with it and its bytes. */
export interface FormPhoto {
  name: string;
  file: Blob;
}

/** Asks the form's module where a file of this name and size goes. */
export type UploadSlotRequest = (filename: string, fileSize: number) => Promise<UploadSlot>;

/** The slot request of a module at `url` (a GET with "filename" and "fileSize"). */
export function slotAt(url: string): UploadSlotRequest {
  return async (filename, fileSize) =>
    readUploadSlot(await HttpUtils.getInstance().get(url, { paramData: { filename, fileSize } }));
}

/** The progress callback every form upload passes on: it only logs the counts. */
export function uploadProgressLogger(count: number, total: number): void {
  LogUtil.e(`count : ${count} , total: ${total}`);
}

/**
 * The multipart post of a slot's fields plus "file" to the slot's address, which counts only on
 * 204. Resolves the file's "refURL".
 */
export async function uploadToSlot(
  slot: UploadSlot,
  file: File,
  progress: (sent: number, total: number) => void = uploadProgressLogger,
): Promise<string> {
  await HttpUtils.getInstance().uploadFile(slot.uploadURL, progress, { ...slot.formDataHeaders, file });
  return slot.refURL;
}

/**
 * The two-step upload of one form picture: the slot, then the file (as image/jpeg) to it.
 * Resolves the picture's "refURL".
 */
export async function uploadFormPhoto(requestSlot: UploadSlotRequest, photo: FormPhoto): Promise<string> {
  const slot = await requestSlot(photo.name, photo.file.size);
  const refURL = await uploadToSlot(slot, new File([photo.file], photo.name, { type: 'image/jpeg' }));
  LogUtil.e(`上传完成：${photo.name}`);
  return refURL;
}

/**
 * Reads and uploads the grid's photos one after another, in grid order, and resolves their
 * "refURL"s; the first failure stops the rest. A photo already on the server keeps its address.
 */
export async function uploadGridPhotos(
  requestSlot: UploadSlotRequest,
  photos: readonly PhotoItemThumb[],
  options: { jpeg?: boolean } = {},
): Promise<string[]> {
  const urls: string[] = [];
  for (const [i, photo] of photos.entries()) {
    if (photo.type === PhotoItemThumbType.network && photo.url) {
      urls.push(photo.url);
      continue;
    }
    urls.push(await uploadFormPhoto(requestSlot, await readFormPhoto(photo, i, options)));
  }
  LogUtil.e(' 全部上传完成');
  return urls;
}

const EXTENSIONS: Record<string, string> = { jpeg: 'jpg', 'svg+xml': 'svg' };

/**
 * The file name of a picked picture: the last segment of its address, with the extension of
 * `format` when given (a picture re-encoded as JPEG is named ".jpg"), or the one it has.
 */
export function formPhotoName(webPath: string, format: string, index = 0): string {
  const last = webPath.split(/[?#]/)[0]!.split('/').pop() ?? '';
  let base = last;
  try {
    base = decodeURIComponent(last);
  } catch {
    /* keep it as it is */
  }
  base = base.replace(/[\\/:*?"<>|\s]+/g, '_') || `photo_${index + 1}`;
  const dot = base.lastIndexOf('.');
  const stem = dot > 0 ? base.slice(0, dot) : base;
  const own = dot > 0 ? base.slice(dot + 1) : '';
  const ext = format ? (EXTENSIONS[format] ?? format) : own;
  return ext ? `${stem}.${ext}` : stem;
}

/**
 * The bytes and name of a picked photo of the grid; with `jpeg` a picture of another type is
 * re-encoded as JPEG first. Fails for a photo that holds no picked file.
 */
export async function readFormPhoto(
  photo: PhotoItemThumb,
  index: number,
  { jpeg = false }: { jpeg?: boolean } = {},
): Promise<FormPhoto> {
  const media = photo.media;
  if (!media) throw new Error('the photo holds no picked file');
  const bytes = await media.read();
  const file = jpeg ? await toJpeg(bytes) : bytes;
  // A large picture comes back re-encoded: its own type names the extension.
  const format = jpeg
    ? 'jpeg'
    : (/^image\/([\w.+-]+)$/i.exec(bytes.type)?.[1]?.toLowerCase() ?? media.format);
  return { name: formPhotoName(media.webPath, format, index), file };
}
