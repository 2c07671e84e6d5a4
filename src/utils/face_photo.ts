/**
 * Produces a left-right mirrored JPEG from a drawable picture, and Base64 text from a blob;
 * neither step calls the other.
 */
export const FACE_JPEG_QUALITY = 0.8;

/** Standard Base64 of the bytes. */
export async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    // The spread passes one argument per byte, so 32,768-byte slices keep a large picture from
    // overflowing the call's argument limit.
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The picture mirrored left to right, as JPEG at quality 80. */
export async function mirroredJpeg(source: CanvasImageSource, width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  // The flip alone would draw between -width and 0, off the canvas; with this shift, x lands at
  // width - x.
  ctx.translate(width, 0);
  ctx.scale(-1, 1);
  ctx.drawImage(source, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', FACE_JPEG_QUALITY),
  );
  if (!blob) throw new Error('canvas gave no picture');
  return blob;
}
