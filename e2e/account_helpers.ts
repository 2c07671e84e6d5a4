import type { Page } from '@playwright/test';
import { expect, toast } from './fixtures';

export const API = '/api/appUser/v1';
/** Seeded residents: a password and WeChat; none of either; verified with a long nickname. */
export const ZHANG = { phone: '13800138000', nickname: '澜栖居民张三' };
export const LI = { phone: '13900139000', nickname: '李四' };
export const WANG = { phone: '13700137000', nickname: '澜栖镇幸福里社区志愿者服务队王五' };

export interface FakeCallLog {
  facility: string;
  op: string;
  args: unknown[];
}
type LanqiWindow = { __lanqi: { fakes: { calls: FakeCallLog[]; switches: Record<string, unknown> } } };

export function fakeCalls(page: Page): Promise<FakeCallLog[]> {
  return page.evaluate(() => (window as unknown as LanqiWindow).__lanqi.fakes.calls);
}

/** Opens the app with the protocols agreed, on the my tab; collects the app's log. */
export async function openMyTab(page: Page, appUrl: string, fake = ''): Promise<string[]> {
  const log: string[] = [];
  page.on('console', (m) => log.push(m.text()));
  await page.addInitScript(() => {
    localStorage.setItem('lanqi.isAgreeProtocol', 'true');
    localStorage.setItem('lanqi.protocolVersion', '1.1.0');
  });
  await page.goto(fake ? `${appUrl}/?fake=${fake}` : appUrl);
  await page.getByRole('tab', { name: '我的' }).click();
  return log;
}

/** Logs in through the login page by SMS code, starting from the logged-out my tab. */
export async function loginByCode(page: Page, phone: string, nickname: string): Promise<void> {
  await page.getByText('点击登录 \\ 注册').click();
  await expect(page.getByText('登录后更精彩')).toBeVisible();
  await page.getByLabel('手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await toast(page, '验证码发送成功');
  await page.getByLabel('验证码', { exact: true }).fill('123456');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录 \\ 注册' }).click();
  await expect(page.locator('.lq-my__title')).toHaveText(nickname.slice(0, 12));
}

/** Fills the SMS code on a phone verification page with a fixed number and confirms. */
export async function confirmByCode(page: Page, title: string, phone?: string): Promise<void> {
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  if (phone) await page.getByLabel('手机号').last().fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).last().click();
  await toast(page, '验证码发送成功');
  await page.getByLabel('验证码', { exact: true }).last().fill('123456');
  await page.getByRole('button', { name: '确定', exact: true }).last().click();
}

/** Answers "确定" in the "提示" dialog asking `question`. */
export async function confirmDialog(page: Page, question: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog.getByText(question)).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
}
