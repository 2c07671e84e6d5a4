/*
 * Tests the photo field through a hook that mounts it in the running app, with pictures chosen
 * through the browser's own file chooser. Test pictures are drawn as noise in the page and handed
 * back as buffers, so that their size is real. The test then compares what the field shows with
 * what it would hand over, which is where large pictures turn out smaller.
 */
import type { Page } from '@playwright/test';
import { hosts, test, expect } from './fixtures';

interface Chosen {
  type: string;
  url?: string;
  format?: string;
  bytes?: number;
}
interface GridHooks {
  photoGrid: {
    mount(maxCount: number, crossAxisCount: number, networkUrls?: string[]): void;
    chosen(): Promise<Chosen[]>;
  };
}

const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/** A picture drawn in the page: noise makes it large however it is encoded. */
async function drawn(page: Page, width: number, height: number, type: string): Promise<Buffer> {
  // The bytes travel as base64 text, since the result of evaluate has to be serialised on its way
  // back to the test.
  const b64 = await page.evaluate(
    async ([w, h, t]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      const img = ctx.createImageData(w, h);
      // Each pixel takes four bytes. Every fourth one, at index 3, 7 and so on, is the alpha and
      // is set to 255 for full opacity; the rest are random whole numbers from 0 to 255.
      for (let i = 0; i < img.data.length; i++) img.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0;
      ctx.putImageData(img, 0, 0);
      // Quality counts for JPEG and is ignored for PNG.
      const blob = await canvas.convertToBlob({ type: t, quality: 1 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      // Converted 32768 bytes at a time, because spreading a picture of megabytes into one call
      // could exceed the limit on arguments.
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [width, height, type] as const,
  );
  return Buffer.from(b64, 'base64');
}

async function openGrid(page: Page, appUrl: string, maxCount: number, networkUrls: string[] = []) {
  await page.goto(appUrl);
  // The hook appears only once the app has started, and mounting before that would fail.
  await page.waitForFunction(() => (window as unknown as { __lanqi?: GridHooks }).__lanqi?.photoGrid);
  await page.evaluate(
    ([m, urls]) => (window as unknown as { __lanqi: GridHooks }).__lanqi.photoGrid.mount(m, 3, urls),
    [maxCount, networkUrls] as const,
  );
  return page.getByTestId('photo-grid');
}

async function pick(page: Page, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  // The wait begins before the click, or the chooser could open unnoticed; it is awaited only
  // afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(files);
}

const chosen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __lanqi: GridHooks }).__lanqi.photoGrid.chosen());

test('the photo field picks pictures through the browser chooser, refuses GIF and shrinks large pictures', async ({
  page,
  appUrl,
}) => {
  const grid = await openGrid(page, appUrl, 3, [`${hosts.outside}/media/cover2.jpg`]);
  // One network photo and the add tile make two cells.
  await expect(grid.locator('.lq-add-photos__cell')).toHaveCount(2);

  const big = await drawn(page, 3000, 2000, 'image/jpeg');
  // Makes sure the picture starts well above the limit checked below, so that passing it proves a
  // reduction.
  expect(big.length).toBeGreaterThan(1_000_000);
  const small = await drawn(page, 40, 30, 'image/png');
  await pick(page, [
    { name: 'big.jpg', mimeType: 'image/jpeg', buffer: big },
    { name: 'small.png', mimeType: 'image/png', buffer: small },
  ]);
  // The network photo, the two picked ones; the field is full, so no add tile.
  await expect(grid.locator('.lq-add-photos__cell')).toHaveCount(3);
  await expect(page.getByRole('button', { name: '添加图片' })).toHaveCount(0);
  // An image that has not loaded gives false instead of its width, which fails the comparison. The
  // large picture is still shown 3000 wide.
  const shown = await grid
    .locator('img.lq-add-photos__photo')
    .evaluateAll((imgs) =>
      imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth),
    );
  expect(shown).toEqual([expect.any(Number), 3000, 40]);

  const photos = await chosen(page);
  expect(photos.map((p) => [p.type, p.format])).toEqual([
    ['network', undefined],
    ['local', 'jpeg'],
    ['local', 'png'],
  ]);
  // The limit is 307200 bytes, reached from more than a million; the small PNG is passed on with
  // its size unchanged.
  expect(photos[1].bytes).toBeLessThanOrEqual(300 * 1024);
  expect(photos[2].bytes).toBe(small.length);

  // A GIF alone is refused and the field stays as it was.
  await grid.getByRole('button', { name: '删除图片' }).nth(2).click();
  // Deleting the third photo has made room, so the add tile is back and the refusal is due to the
  // format, not to a full field.
  await pick(page, [{ name: 'anim.gif', mimeType: 'image/gif', buffer: GIF }]);
  await expect(page.getByText('不支持GIF图片')).toBeVisible();
  expect((await chosen(page)).map((p) => p.format)).toEqual([undefined, 'jpeg']);
});
