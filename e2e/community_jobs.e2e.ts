/*
 * Follows the town's companies and jobs from both ends: from an enterprise to its jobs, and from a
 * job to its enterprise. One page, EnterpriseRecruitPage, serves as the job search and as an
 * enterprise's own page, so the tests tell the two apart by heading and by whether orgId was sent.
 * The request log shows what each search asked for and when a lookup was left out. The last test
 * takes the two odd cases, a job with no enterprise and one whose enterprise cannot be found.
 */
import { test, expect, calls, top, toast, openApp } from './fixtures';

test('enterprise search, an enterprise with its jobs, and a job detail', async ({ page, control }) => {
  await openApp(page, control);
  await page.getByText('入驻企业', { exact: true }).first().click();
  const list = top(page, 'EnterprisePage');
  await expect(list.getByText('澜栖物流仓储中心')).toBeVisible();

  await control.clearLog();
  // The spaces are cut before sending: the log below holds 科技 without them.
  await list.getByLabel('搜索企业').fill(' 科技 ');
  await list.getByRole('button', { name: '搜索' }).click();
  const rows = list.locator('.lq-enterprise-row');
  await expect(rows).toHaveCount(2);
  // The keyword is red wherever it stands; the rest of the name stays as it is.
  await expect(rows.first().locator('.lq-split-title__hit')).toHaveText('科技');
  // The highlight splits the name into pieces, and joined together they must still give the whole
  // name.
  await expect(rows.first().locator('.lq-split-title')).toHaveText('澜栖科技发展有限公司');
  await expect(rows.first()).toContainText('企业类型：民营企业');
  await expect(rows.first()).toContainText('所属行业：计算机软件');
  await expect(rows.first()).toContainText('招聘3个职位');
  await expect(rows.nth(1)).toContainText('招聘0个职位');
  // The same keyword again asks nothing.
  await list.getByRole('button', { name: '搜索' }).click();
  // Read after both taps, so a list with one keyword proves that the second tap sent nothing.
  const searches = await calls(control, '/api/ent/forPublic/v1/queryPage');
  expect(searches.map((r) => r.query.name)).toEqual(['科技']);

  await rows.first().click();
  const home = top(page, 'EnterpriseRecruitPage');
  await expect(home.getByRole('heading', { name: '企业主页' })).toBeVisible();
  await expect(home.getByText('规模：50-500人  |  高企  |  规上企业')).toBeVisible();
  await expect(home.locator('.lq-job-row')).toHaveCount(3);
  const jobsSent = await calls(control, '/api/job/v1/pageSearchForPublic');
  // Here the jobs are limited to one enterprise by its id; the open job search in the next test
  // leaves the key out.
  expect(jobsSent.at(-1)!.body).toMatchObject({ orgId: '640000000000000001', pageNum: 1, pageSize: 10 });

  await home.getByText('前端开发工程师').click();
  const detail = top(page, 'RecruitDetailPage');
  await expect(detail.getByText('工作地点 : 浙江省杭州市澜栖镇')).toBeVisible();
  await expect(detail.getByText('2人  |  本科  |  3年')).toBeVisible();
  await expect(detail.getByText('地址 : 澜栖镇科创园A座3楼')).toBeVisible();
  // Opened from the enterprise's own page: no way to its other jobs.
  await expect(detail.getByRole('button', { name: '更多职位' })).toHaveCount(0);
});

test('the job search opens a job with its enterprise, and from there the enterprise’s other jobs', async ({
  page,
  control,
}) => {
  await openApp(page, control);
  await page.getByText('招聘职位', { exact: true }).first().click();
  const search = top(page, 'EnterpriseRecruitPage');
  await expect(search.getByRole('heading', { name: '人才招聘' })).toBeVisible();
  await expect(search.locator('.lq-job-row')).toHaveCount(10);

  // Removes the first load from the log, so entry 0 below is the search for 管理员.
  await control.clearLog();
  await search.getByLabel('搜索职位').fill('管理员');
  await search.getByRole('button', { name: '搜索' }).click();
  await expect(search.locator('.lq-job-row')).toHaveCount(2);
  // Unlike the enterprise list, the job search sends a repeated keyword again, hence two requests.
  await search.getByRole('button', { name: '搜索' }).click();
  await expect.poll(async () => (await calls(control, '/api/job/v1/pageSearchForPublic')).length).toBe(2);
  const body = (await calls(control, '/api/job/v1/pageSearchForPublic'))[0]!.body as Record<string, unknown>;
  expect(body.name).toBe('管理员');
  // Checks for the key itself, since an orgId sent as null would also count as a filter being
  // present.
  expect('orgId' in body).toBe(false);
  await search.getByRole('button', { name: '清除' }).click();
  await expect(search.getByLabel('搜索职位')).toHaveValue('');

  await search.getByText('仓库管理员').click();
  const detail = top(page, 'RecruitDetailPage');
  await expect(detail.getByText('澜栖物流仓储中心')).toBeVisible();
  // The job brings along the id of its enterprise, and the detail page looks the enterprise up
  // with it.
  expect((await calls(control, '/api/ent/forPublic/v1/queryById'))[0]!.query.id).toBe('640000000000000004');
  await detail.getByRole('button', { name: '更多职位' }).click();
  // The same page name now stands for the enterprise's own page, so the newest one is taken and
  // the heading confirms which it is.
  const other = top(page, 'EnterpriseRecruitPage').last();
  await expect(other.getByRole('heading', { name: '企业主页' })).toBeVisible();
  await expect(other.getByText('叉车司机')).toBeVisible();
});

test('a job without an enterprise opens without asking for one; an enterprise that is gone stays on the list', async ({
  page,
  control,
}) => {
  await openApp(page, control);
  await page.getByText('招聘职位', { exact: true }).first().click();
  const search = top(page, 'EnterpriseRecruitPage');
  await search.getByLabel('搜索职位').fill('讲解员');
  await search.getByRole('button', { name: '搜索' }).click();
  // Cleared before the job is opened, so the count of 0 below speaks for this job alone.
  await control.clearLog();
  await search.getByText('镇文化站临时讲解员').click();
  const detail = top(page, 'RecruitDetailPage');
  await expect(detail.getByText('节假日在镇文化站为游客讲解澜栖历史。')).toBeVisible();
  await expect(detail.getByText('公司信息')).toHaveCount(0);
  // Checked once the description is visible. With no enterprise to look up, the page leaves out
  // the company section and sends no request.
  expect(await calls(control, '/api/ent/forPublic/v1/queryById')).toHaveLength(0);
  await detail.getByRole('button', { name: '返回' }).click();

  await search.getByLabel('搜索职位').fill('协管员');
  await search.getByRole('button', { name: '搜索' }).click();
  await search.getByText('网格协管员').click();
  // The error code itself appears as the toast. The failed lookup must also take the loading text
  // away and leave no detail page behind, so the resident is back on the list.
  await toast(page, 'Ent-001');
  await expect(page.getByText('正在加载中')).toHaveCount(0);
  await expect(detail).toHaveCount(0);
});
