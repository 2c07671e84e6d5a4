import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { toJpeg } from '../../platform/image_shrink';
import { PhotoItemThumbType, type PhotoItemThumb } from '../model/photo_item_thumb';
import { readUploadSlot, type UploadSlot } from './upload_slot';

// Every upload of the app goes this way: a slot from our own server ("filename", "fileSize"),
// then the slot's form fields plus "file" posted to its "uploadURL" (with the login token, without
// "deptId"), and the record keeps the slot's "refURL".

/** One picture on its way up: the file name announced and posted with it, and its bytes. */
export interface FormPhoto {
  name: string;
  file: Blob;
}

/** Asks the server where a file of this name and size goes. */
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
 * The multipart post of a slot's fields plus "file" (the bytes as image/jpeg under `name`) to the
 * slot's address, which counts only on 204. Resolves the file's "refURL".
 */
export async function uploadToSlot(
  slot: UploadSlot,
  photo: FormPhoto,
  progress: (sent: number, total: number) => void = uploadProgressLogger,
): Promise<string> {
  const file = new File([photo.file], photo.name, { type: 'image/jpeg' });
  await HttpUtils.getInstance().uploadFile(slot.uploadURL, progress, { ...slot.formDataHeaders, file });
  return slot.refURL;
}

/** The two-step upload of one form picture: the slot for its name and size, then the file. */
export async function uploadFormPhoto(requestSlot: UploadSlotRequest, photo: FormPhoto): Promise<string> {
  const slot = await requestSlot(photo.name, photo.file.size);
  const refURL = await uploadToSlot(slot, photo);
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
    if (photo.type === PhotoItemThumbType.network) {
      if (photo.url) urls.push(photo.url);
      continue;
    }
    urls.push(await uploadFormPhoto(requestSlot, await readFormPhoto(photo, i, options)));
  }
  LogUtil.e(' 全部上传完成');
  return urls;
}

const EXTENSIONS: Record<string, string> = { jpeg: 'jpg', 'svg+xml': 'svg' };
const JPEG_NAME = /\.jpe?g$/i;

/**
 * The file name a picked picture goes up with: its own base name with its extension. Bytes that
 * were re-encoded as JPEG (a large picture, or a form that asks for JPEG) end in ".jpg"; a picture
 * whose picker told no name is "photo_<n>" with the extension of its type.
 */
export function formPhotoName(name: string, type: string, reencoded: boolean, index = 0): string {
  // Only the last segment, without the characters that a file name may not hold.
  const last = name.split(/[/\\]/).pop() ?? '';
  const own = Array.from(last, (c) => (c < ' ' || ':*?"<>|'.includes(c) ? '_' : c)).join('');
  const format = /^image\/([\w.+-]+)$/i.exec(type)?.[1]?.toLowerCase() ?? '';
  const typeExt = EXTENSIONS[format] ?? format;
  if (!own) return typeExt ? `photo_${index + 1}.${typeExt}` : `photo_${index + 1}`;
  if (!reencoded || format !== 'jpeg' || JPEG_NAME.test(own)) return own;
  const dot = own.lastIndexOf('.');
  return `${dot > 0 ? own.slice(0, dot) : own}.jpg`;
}

/**
 * The bytes and name of a picked photo of the grid; with `jpeg` a picture of another type is
 * re-encoded as JPEG first (one that cannot be goes as picked). Fails for a photo that holds no
 * picked file.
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
  // The picker may have shrunk a large picture into a JPEG already.
  const pickedType = media.format ? `image/${media.format}` : '';
  const reencoded = file !== bytes || (file.type === 'image/jpeg' && pickedType !== 'image/jpeg');
  return { name: formPhotoName(media.name, file.type || pickedType, reencoded, index), file };
}
