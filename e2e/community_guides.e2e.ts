/*
 * Covers the government service guides: types on one side, guides on the other, each moving the
 * other, and a detail page with three tabs. The first test goes from the list into one guide, uses
 * the request log to show that the guide is fetched once, and follows its downloads and its HTML
 * content. The second lets the list request fail and recovers through the retry button.
 */
import { test, expect, calls, top, toast, openApp } from './fixtures';

test('the guide list keeps its two columns in step and opens a guide in three tabs', async ({
  page,
  control,
}) => {
  await openApp(page, control);
  await page.getByText('政务服务', { exact: true }).first().click();
  const list = top(page, 'GovServicePage');
  const types = list.getByRole('tablist', { name: '服务类型' });
  const services = list.locator('.lq-gov__services');
  await expect(types.getByRole('tab', { name: '户籍办理' })).toHaveAttribute('aria-selected', 'true');

  // A tap on a type scrolls the guides to its header.
  await types.getByRole('tab', { name: '民政服务' }).click();
  await expect(list.getByRole('region', { name: '民政服务' })).toBeInViewport();
  await expect
    .poll(() =>
      services.evaluate((el) => {
        // Being in the viewport is not enough: the header has to sit at the top edge of the
        // guides. The distance is polled until the scroll settles, and rounded because positions
        // can be fractions of a pixel.
        const header = el.querySelector('[aria-label="民政服务"]')!;
        return Math.round(header.getBoundingClientRect().top - el.getBoundingClientRect().top);
      }),
    )
    .toBe(0);
  await expect(types.getByRole('tab', { name: '民政服务' })).toHaveAttribute('aria-selected', 'true');

  // Scrolling the guides moves the type: the first group off the top selects the second.
  await services.evaluate((el) => el.scrollTo(0, 0));
  await expect(types.getByRole('tab', { name: '户籍办理' })).toHaveAttribute('aria-selected', 'true');
  // The sum is 261 pixels, a fixed offset, so a change in the height of the first group needs a
  // new sum here.
  await services.evaluate((el) => el.scrollTo(0, 60 + 50 * 4 + 1));
  await expect(types.getByRole('tab', { name: '社会保障' })).toHaveAttribute('aria-selected', 'true');

  // A guide opens once fetched; the second time without a request.
  await services.evaluate((el) => el.scrollTo(0, 0));
  // Cleared before the first opening, so the count of 1 below spans both openings of the same
  // guide.
  await control.clearLog();
  await list.getByRole('button', { name: '出生登记' }).click();
  const detail = top(page, 'GovServiceDetailPage');
  await expect(detail.getByRole('heading', { name: '出生登记' })).toBeVisible();
  await expect(detail.getByText('澜栖镇便民服务中心', { exact: true })).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).click();
  await list.getByRole('button', { name: '出生登记' }).click();
  await expect(detail.getByRole('heading', { name: '出生登记' })).toBeVisible();
  expect(await calls(control, '/api/affairServe/v1/getForPublic')).toHaveLength(1);

  await detail.getByRole('tab', { name: '申请材料' }).click();
  await expect(detail.getByText('2、申请登记表')).toBeVisible();
  await expect(detail.getByText('用黑色签字笔填写，不得涂改。')).toBeVisible();
  // The wait starts before the tap; a tab opened before anyone listened would be missed.
  const opened = page.context().waitForEvent('page');
  await detail.getByRole('button', { name: '下载空表' }).click();
  expect((await opened).url()).toMatch(/\/files\/blank\.pdf$/);
  // The third material's form is not a web address: nothing opens.
  await detail.getByRole('button', { name: '下载样表' }).nth(1).click();
  // A form without a usable address ends in this toast.
  await toast(page, '下载文件失败');

  await detail.getByRole('tab', { name: '办理流程' }).click();
  await expect(detail.getByText('当场办结并发放证件。')).toBeVisible();
  const process = detail.locator('.lq-html');
  // The process text is inserted as HTML, so scripts and onerror handlers must be gone from the
  // result. The next check shows that none ran on the way either.
  expect(await process.locator('script, [onerror]').count()).toBe(0);
  expect(await page.evaluate(() => (window as { __guideScript?: boolean }).__guideScript)).toBeUndefined();

  // Back on the guide tab, the rows are still there.
  await detail.getByRole('tab', { name: '办理指南' }).click();
  await expect(detail.getByText('受理条件')).toBeVisible();
});

test('a failed guide list shows the error view, whose retry loads it', async ({ page, control }) => {
  await openApp(page, control);
  // Set before the page is opened, because the list is requested on entry. The retry succeeds
  // without lifting it, so it answers a single request.
  await control.fail('/api/affairServe/v1/listForPublic', 500, { errorCode: 'Common-001' });
  await page.getByText('政务服务', { exact: true }).first().click();
  const list = top(page, 'GovServicePage');
  await expect(list.getByText('加载失败，请重试')).toBeVisible();
  await list.getByRole('button', { name: '重新加载' }).click();
  await expect(list.getByRole('button', { name: '出生登记' })).toBeVisible();
});
