// Shared by the walks of the point and good-people forms: pictures to draw and pick.
import type { Page } from '@playwright/test';

/** A noisy picture drawn in the page, encoded as `type`. */
export async function drawn(page: Page, width: number, height: number, type: string): Promise<Buffer> {
  // Only serialisable values come back from the page, so the bytes travel as base64 text.
  const b64 = await page.evaluate(
    async ([w, h, t]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      const img = ctx.createImageData(w, h);
      // Every fourth byte is alpha, set to 255 to keep the picture opaque; the others are random
      // from 0 to 255.
      for (let i = 0; i < img.data.length; i++) img.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0;
      ctx.putImageData(img, 0, 0);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: t })).arrayBuffer());
      let s = '';
      // Goes in steps of 32768 bytes, because spreading a large array into one call can exceed the
      // engine's argument limit.
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [width, height, type] as const,
  );
  return Buffer.from(b64, 'base64');
}

export async function pick(page: Page, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  // The wait starts before the click; started afterwards, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(files);
}

export const isJpeg = (b: Buffer) => b[0] === 0xff && b[1] === 0xd8;
export const isPng = (b: Buffer) => b.subarray(1, 4).toString('latin1') === 'PNG';
