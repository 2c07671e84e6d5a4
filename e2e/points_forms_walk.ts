// Shared by the walks of the point and good-people forms: a logged-in approved volunteer,
// the way in through the volunteer home, and pictures to pick.
import type { Page } from '@playwright/test';
import { expect, type Control } from './fixtures';

/** Logs the seed volunteer in before the app loads (status 3: volunteer and team approved). */
export async function loggedIn(page: Page, control: Control): Promise<void> {
  const session = await control.command<{ token: string; userInfo: unknown }>('volunteer.session', {
    phone: '13700137000',
  });
  await page.addInitScript((s) => {
    localStorage.setItem('lanqi.token', s.token);
    localStorage.setItem('lanqi.userInfo', JSON.stringify(s.userInfo));
    localStorage.setItem('lanqi.volunteerStatus', '3');
    localStorage.setItem('lanqi.isAgreeProtocol', 'true');
    localStorage.setItem('lanqi.protocolVersion', '1.1.0');
  }, session);
}

/** Opens the volunteer home from the home page's "志愿服务". */
export async function openVolunteerHome(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByText('志愿服务', { exact: true }).first().click();
  await expect(page.getByRole('button', { name: '积分申领' })).toBeVisible();
}

/** A noisy picture drawn in the page, encoded as `type`. */
export async function drawn(page: Page, width: number, height: number, type: string): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([w, h, t]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      const img = ctx.createImageData(w, h);
      for (let i = 0; i < img.data.length; i++) img.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0;
      ctx.putImageData(img, 0, 0);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: t })).arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [width, height, type] as const,
  );
  return Buffer.from(b64, 'base64');
}

export async function pick(page: Page, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(files);
}

export const isJpeg = (b: Buffer) => b[0] === 0xff && b[1] === 0xd8;
export const isPng = (b: Buffer) => b.subarray(1, 4).toString('latin1') === 'PNG';
