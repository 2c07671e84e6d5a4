/** A rectangle of an image in its own pixels. */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The area of the picture as PNG bytes; EXIF orientation applied. */
export async function cropToPng(image: Blob, area: PixelArea): Promise<Blob> {
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  try {
    const width = Math.max(1, Math.round(area.width));
    const height = Math.max(1, Math.round(area.height));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('canvas gave no picture');
    return blob;
  } finally {
    bitmap.close();
  }
}

/** "image_" and the millisecond part of the local time: at most 13 characters. */
export function cropFileName(now = new Date()): string {
  return `image_${now.getMilliseconds()}.jpg`;
}

/** The name an upload is announced with: a name of more than 15 characters keeps its last 10. */
export function uploadName(name: string): string {
  const chars = Array.from(name);
  return chars.length > 15 ? chars.slice(-10).join('') : name;
}
