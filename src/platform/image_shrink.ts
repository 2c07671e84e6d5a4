// Re-encodes a picture as JPEG until it fits a number of bytes: first the quality, then the size.
const LONG_SIDE = 2048;
const QUALITIES = [0.85, 0.7, 0.55];
const SCALE_STEP = 0.75;
const MAX_PASSES = 10;

// JPEG has no transparency: clear parts of a PNG become white, not black.
function draw(
  ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
  bitmap: ImageBitmap,
  width: number,
  height: number,
): void {
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(bitmap, 0, 0, width, height);
}

async function encode(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Promise<Blob | null> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    draw(ctx, bitmap, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  draw(ctx, bitmap, width, height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/** The decoded picture, or undefined when this browser cannot decode it (HEIC in most of them). */
async function decode(image: Blob): Promise<ImageBitmap | undefined> {
  try {
    return await createImageBitmap(image, { imageOrientation: 'from-image' });
  } catch {
    return undefined;
  }
}

/**
 * The picture itself when it fits `maxBytes`, else the first JPEG re-encoding that fits (or the
 * smallest); a picture that cannot be decoded stays as it is.
 */
export async function shrinkImage(image: Blob, maxBytes: number | undefined): Promise<Blob> {
  if (!maxBytes || image.size <= maxBytes) return image;
  const bitmap = await decode(image);
  if (!bitmap) return image;
  try {
    let scale = Math.min(1, LONG_SIDE / Math.max(bitmap.width, bitmap.height));
    let best: Blob | undefined;
    for (let pass = 0; pass < MAX_PASSES; pass++) {
      const quality = QUALITIES[Math.min(pass, QUALITIES.length - 1)];
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const out = await encode(bitmap, width, height, quality);
      if (!out) break;
      if (!best || out.size < best.size) best = out;
      if (out.size <= maxBytes) return out;
      if (pass >= QUALITIES.length - 1) scale *= SCALE_STEP;
    }
    return best ?? image;
  } finally {
    bitmap.close();
  }
}

/**
 * The picture as JPEG: itself when it already is one, else re-encoded at its own size; itself,
 * unchanged, when it cannot be decoded or encoded.
 */
export async function toJpeg(image: Blob): Promise<Blob> {
  if (image.type === 'image/jpeg') return image;
  const bitmap = await decode(image);
  if (!bitmap) return image;
  try {
    return (await encode(bitmap, bitmap.width, bitmap.height, QUALITIES[0])) ?? image;
  } catch {
    return image;
  } finally {
    bitmap.close();
  }
}
