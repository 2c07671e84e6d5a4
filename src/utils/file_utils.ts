import { GeneralException } from '../mvvm/model/common_bean';
import { LogUtil } from './log_utils';

const JPEG_QUALITY = 0.8;
const LAST_PASS = 15;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "compress_2026-12-21 14-13-20.123.jpg": local date and time, ":" replaced by "-". */
function targetName(now = new Date()): string {
  const stamp =
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}-${pad(now.getMinutes())}-${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
  return `compress_${stamp}.jpg`;
}

/**
 * Re-encodes an image as JPEG, scaled down (never up) until its width reaches `minWidth` or its
 * height reaches `minHeight`, proportions kept. createImageBitmap applies the EXIF orientation,
 * and re-encoding through a canvas drops the metadata. Resolves null when the canvas gives nothing.
 */
async function encode(image: Blob, minWidth: number, minHeight: number): Promise<Blob | null> {
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  try {
    const scale = Math.max(1, Math.min(bitmap.width / minWidth, bitmap.height / minHeight));
    const width = Math.max(1, Math.round(bitmap.width / scale));
    const height = Math.max(1, Math.round(bitmap.height / scale));
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      ctx.drawImage(bitmap, 0, 0, width, height);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
  } finally {
    bitmap.close();
  }
}

/** Image compression before uploads and shares. */
export class FileUtils {
  static async compressImage(file: Blob, minWidth: number, minHeight: number): Promise<File | undefined> {
    const name = targetName();
    const blob = await encode(file, minWidth, minHeight);
    return blob ? new File([blob], name, { type: 'image/jpeg' }) : undefined;
  }

  /** Compresses the previous result again, 26 px smaller each pass, until it fits `limit` bytes. */
  static async compressImageLengthLimit(file: Blob, limit: number): Promise<File> {
    let current: Blob = file;
    for (let k = 0; k <= LAST_PASS; k++) {
      const size = 400 - 26 * k;
      const result = await FileUtils.compressImage(current, size, size);
      if (!result) throw new GeneralException(`图片压缩失败,压缩次数：${k}`);
      if (result.size <= limit) {
        LogUtil.e(`压缩成功:${result.name},length:${result.size},压缩次数：${k}`);
        return result;
      }
      current = result;
    }
    LogUtil.e(`压缩失败:超过${limit},压缩次数：${LAST_PASS}`);
    throw new GeneralException(`图片压缩后仍超过${limit}字节`);
  }

  /** Compresses the given bytes, 36 px smaller each pass, until the result fits `limit` bytes. */
  static async compressUint8ListLengthLimit(bytes: Uint8Array, limit: number): Promise<Uint8Array> {
    const source = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    for (let k = 0; k <= LAST_PASS; k++) {
      const size = 550 - 36 * k;
      const result = await encode(source, size, size);
      if (!result) throw new GeneralException(`图片压缩失败,压缩次数：${k}`);
      if (result.size <= limit) return new Uint8Array(await result.arrayBuffer());
    }
    LogUtil.e(`压缩失败:超过${limit},压缩次数：${LAST_PASS}`);
    throw new GeneralException(`图片压缩后仍超过${limit}字节`);
  }

  // Seam: compressed images on the web are in-memory Files, so there is no temporary directory
  // to clear. A native file store would remove every entry whose path contains "compress_" here.
  static async deleteTempDir(): Promise<void> {}

  static async deleteDirectory(_entry: unknown): Promise<void> {}
}
