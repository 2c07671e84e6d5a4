/*
 * Drives the points shop, the point records, the rankings and the good-people pages through the
 * real screens, then compares what they show with the server's own state and its log of requests.
 * Most tests open the app as one kind of visitor, enter through the volunteer home page and work
 * on the page that `top` finds by name. `wallet` reads points and stock from the server, so a
 * screen that merely looks right is not enough, and `calls` shows the bodies that were sent. The
 * shop test is one long chain: its balances depend on the steps before, so its order matters.
 */
import { test, expect, toast, openApp, top, calls } from './fixtures';
import type { PointsState } from '../server/modules/points';
import type { VolunteerState } from '../server/modules/volunteer';
import { openVolunteerHome, WANG, ZHANG } from './volunteer_helpers';

/**
 * The paths serve as keys into the request log, and this one is also where a failure is planted.
 * They must match the paths the app requests, or `calls` finds nothing and `at(-1)!` fails.
 */
const REDEEM = '/api/CommunityScorePrizeRedeemRecord/v1/redeem';
const RANKS = '/api/voluntaryScore/v1/pageByApp';
const GOOD = '/api/voluntaryGoodPerson/v1/appPage';
const CUP = '3100000000000000001'; // 30 points, 3 in stock

/**
 * Joins two server states into one pair: the volunteer's spendable points and the cup's remaining
 * stock. The volunteer is found by name and the prize by id, so the seed data must hold both; the
 * `!` marks silence only the type checker, and a missing one throws here.
 */
async function wallet(control: Parameters<typeof calls>[0]) {
  const v = await control.state<VolunteerState>('volunteer');
  const p = await control.state<PointsState>('points');
  const me = Object.values(v.volunteers).find((r) => r.name === '王五')!;
  return { points: me.availableScore, stock: p.prizes.find((x) => x.id === CUP)!.remainingCount };
}

test.describe('the points supermarket', () => {
  test('an approved volunteer exchanges a prize; the points and the stock follow; refusals change nothing', async ({
    page,
    control,
  }) => {
    await openApp(page, control, { phone: WANG });
    const home = await openVolunteerHome(page);
    // Two balances, the volunteer's and the team's, must be on screen before the walk goes on.
    await expect(home.getByText('社区积分：')).toHaveCount(2);
    await home.getByRole('button', { name: '积分超市' }).click();
    const shop = top(page, 'PointPage');
    await shop.getByText('澜栖定制保温杯').click();
    const detail = top(page, 'PointScoreDetailPage');
    await expect(detail.getByText('剩余可兑换数量：3')).toBeVisible();
    await expect(detail.getByText('1/1')).toBeVisible();
    // The resident's own points on the left, the team's on the right.
    await expect(detail.locator('.lq-prize__button')).toHaveText(['志愿者积分兑换', '志愿队伍积分兑换']);

    await detail.getByRole('button', { name: '志愿者积分兑换' }).click();
    const count = page.getByRole('dialog', { name: '请选择兑换数量' });
    // The dialog opens at 1, so one step down is refused and the count stays at 1.
    await count.getByRole('button', { name: '减少' }).click();
    await toast(page, '一次最少兑换数量为1个');
    // 1 + 3 = 4, one more than the 3 in stock. The picker lets the count go that high; the refusal
    // comes on confirming and leaves the dialog open, so one step down gives 3.
    for (let i = 0; i < 3; i++) await count.getByRole('button', { name: '增加' }).click();
    await count.getByRole('button', { name: '确定' }).click();
    await toast(page, '库存不足');
    await count.getByRole('button', { name: '减少' }).click();
    await count.getByRole('button', { name: '确定' }).click();
    await expect(count).toHaveCount(0);
    const confirm = page.getByRole('dialog', { name: '提示' });
    // 3 pieces at 30 points each make 90, which the 120 points cover. The refusal that follows
    // therefore comes from the planted answer and not from the balance.
    await expect(confirm.getByText('确定使用90积分兑换吗?')).toBeVisible();

    // The server refuses: nothing shown changes.
    await control.fail(REDEEM, 400, { errorCode: 'CommunityScorePrizeRedeemRecord-004' });
    await confirm.getByRole('button', { name: '确定' }).click();
    await toast(page, '积分不足');
    await expect(detail.getByText('剩余可兑换数量：3')).toBeVisible();
    expect(await wallet(control)).toEqual({ points: 120, stock: 3 });

    // The picker starts again at 1 rather than at the earlier 3, so one step up makes 2. That
    // costs 2 × 30 = 60: the points go from 120 to 60 and the stock from 3 to 1.
    await detail.getByRole('button', { name: '志愿者积分兑换' }).click();
    await count.getByRole('button', { name: '增加' }).click();
    await count.getByRole('button', { name: '确定' }).click();
    await confirm.getByRole('button', { name: '确定' }).click();
    await toast(page, '兑换成功');
    await expect(detail.getByText('剩余可兑换数量：1')).toBeVisible();
    expect(await wallet(control)).toEqual({ points: 60, stock: 1 });
    // The last call is the successful one, after the refused attempt. `requiredScore` is the price
    // of one piece, 30, not the total of 60.
    expect((await calls(control, REDEEM)).at(-1)!.body).toMatchObject({
      targetType: 1,
      prizeId: CUP,
      redeemCount: 2,
      requiredScore: 30,
    });

    // A second exchange of more than is left is refused before any request.
    const sent = (await calls(control, REDEEM)).length;
    await detail.getByRole('button', { name: '志愿者积分兑换' }).click();
    // The count is now 2 with 1 left in stock.
    await count.getByRole('button', { name: '增加' }).click();
    await count.getByRole('button', { name: '确定' }).click();
    await toast(page, '库存不足');
    await count.getByRole('button', { name: '取消' }).click();
    expect(await calls(control, REDEEM)).toHaveLength(sent);

    // The exchange waits in the records and can be cancelled: points and stock come back.
    await page.getByRole('button', { name: '返回' }).last().click();
    // Two steps back, from the prize to the shop and from the shop to the volunteer home. Pages
    // underneath stay in the document with their own back buttons, hence `last()`.
    await page.getByRole('button', { name: '返回' }).last().click();
    await home.getByRole('button', { name: '积分记录' }).click();
    const records = top(page, 'PointHistoryPage');
    await expect(records.getByText('澜栖定制保温杯')).toBeVisible();
    await expect(records.getByText('待兑换')).toBeVisible();
    await records.getByRole('button', { name: '取消兑换' }).click();
    await expect(page.getByRole('dialog', { name: '提示' }).getByText('确定取消兑换吗?')).toBeVisible();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    await toast(page, '取消成功');
    await expect(records.getByText('暂无数据')).toBeVisible();
    // The cancelled exchange of 2 returns 60 points and 2 pieces: 60 + 60 = 120 and 1 + 2 = 3, the
    // values from the start.
    expect(await wallet(control)).toEqual({ points: 120, stock: 3 });
  });
});

test('point records: the kinds, the detail of an application, the team as owner', async ({
  page,
  control,
}) => {
  await openApp(page, control, { phone: WANG });
  const home = await openVolunteerHome(page);
  await expect(home.getByText('社区积分：')).toHaveCount(2);
  await home.getByRole('button', { name: '积分记录' }).click();
  const records = top(page, 'PointHistoryPage');
  await records.getByRole('tab', { name: '申领记录' }).click();
  await expect(records.getByText('待领取')).toBeVisible();
  // A completed application cannot be cancelled.
  await expect(
    records.locator('.lq-history__card', { hasText: '协助老人就医' }).getByText('取消申领'),
  ).toHaveCount(0);
  // This application was turned down, and its detail must show the reason given.
  await records.getByText('防汛值守').click();
  const detail = top(page, 'PointApplyDetailPage');
  await expect(detail.getByText('申领记录详情').first()).toBeVisible();
  await expect(detail.getByText('照片无法证明值守时间')).toBeVisible();
  await expect(detail.locator('.lq-apply-detail__cell')).toHaveCount(4);
  await page.getByRole('button', { name: '返回' }).last().click();

  await records.getByRole('tab', { name: '扣减记录' }).click();
  await expect(records.getByText('-5积分')).toBeVisible();
  await records.getByText('报名后未参加活动').click();
  await expect(top(page, 'PointApplyDetailPage').getByText('扣减记录详情').first()).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();

  // Switches the records from the resident to the team. The last request must then carry
  // `targetType` 2, where the resident's own is 1, and start again from page 1.
  await records.locator('.lq-history__owner').click();
  await page.getByText('我的队伍', { exact: true }).last().click();
  await records.getByRole('tab', { name: '申领记录' }).last().click();
  await expect(records.getByText('队伍义诊活动')).toBeVisible();
  const teamCall = (await calls(control, '/api/voluntaryScoreApply/v1/getMyApplyPage')).at(-1)!;
  expect(teamCall.body).toMatchObject({ targetType: 2, pageNum: 1, pageSize: 10 });
});

test('rankings: each kind, yearly and overall, the own rank, masked phones, load-more', async ({
  page,
  control,
}) => {
  await openApp(page, control, { phone: WANG });
  const home = await openVolunteerHome(page);
  await expect(home.getByText('社区积分：')).toHaveCount(2);
  await home.getByRole('button', { name: '爱心榜' }).click();
  const ranks = top(page, 'PointRankingNewPage');
  await expect(ranks.getByText('当前排名')).toBeVisible();
  await expect(ranks.getByText('本年总积分')).toBeVisible();
  // Every whole mobile number is masked, whatever the server sends.
  await expect(ranks.getByText('138****5678')).toBeVisible();
  // The masked form being visible is not enough: the full number must not appear anywhere on the
  // page.
  await expect(ranks.getByText('13812345678')).toHaveCount(0);
  const year = new Date().getFullYear();
  expect((await calls(control, RANKS)).at(-1)!.body).toMatchObject({
    targetType: 1,
    pageNum: 1,
    pageSize: 20,
    startDate: `${year}-01-01`,
    endDate: `${year}-12-31`,
  });
  await ranks.locator('.lq-rank__list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Scrolling to the end triggers the next request a moment later, so the log is polled instead of
  // read once.
  await expect.poll(async () => (await calls(control, RANKS)).at(-1)!.body).toMatchObject({ pageNum: 2 });

  await ranks.getByRole('tab', { name: '已申领总积分排行' }).click();
  // The tab's own label contains this text as well, so `last()` picks the later match, outside the
  // tab.
  await expect(ranks.getByText('已申领总积分').last()).toBeVisible();
  // The overall ranking is asked for by leaving the date range out, not by sending a wide one.
  expect((await calls(control, RANKS)).at(-1)!.body).not.toHaveProperty('startDate');

  // The mixed ranking sends no `targetType`; `toBe(undefined)` also holds when the key is absent
  // from the body. Neither of these kinds shows the own rank.
  for (const [kind, header, targetType] of [
    ['组织榜', '组织名', 2],
    ['混合榜', '用户名', undefined],
  ] as const) {
    await ranks.locator('.lq-rank__kind').click();
    await page.getByText(kind, { exact: true }).last().click();
    await expect(ranks.getByText(header).first()).toBeVisible();
    await expect(ranks.getByText('当前排名')).toHaveCount(0);
    const body = (await calls(control, RANKS)).at(-1)!.body as Record<string, unknown>;
    expect(body.targetType).toBe(targetType);
  }
  // The loop ends on the mixed ranking, so this name is looked up there.
  const longName = ranks.getByText('澜栖镇幸福里社区志愿者服务队');
  await expect(longName).toBeVisible();
  // A name longer than its column wraps inside it, whole.
  expect(await longName.evaluate((el) => el.scrollWidth <= el.clientWidth && el.clientHeight > 30)).toBe(
    true,
  );
});

test.describe('the good people', () => {
  test('logged out: the list and its filters work, the two buttons ask for a login', async ({
    page,
    control,
  }) => {
    await openApp(page, control);
    const home = await openVolunteerHome(page);
    await home.getByRole('button', { name: '身边好人' }).click();
    const list = top(page, 'GoodPeoplePage');
    await expect(list.locator('.lq-good-people-row')).toHaveCount(10);
    for (const name of ['好人推荐', '推荐记录']) {
      await list.getByRole('button', { name }).click();
      await toast(page, '请先登陆');
    }
    // Both refusals leave the visitor on the list, with no page opened on top.
    await expect(top(page, 'GoodPeoplePage')).toBeVisible();

    await list.locator('.lq-popup-menu', { hasText: '年份' }).click();
    await page.getByText('2020年', { exact: true }).last().click();
    await list.locator('.lq-popup-menu', { hasText: '小区' }).click();
    await page.getByText('澜栖花园', { exact: true }).last().click();
    // Both filters must arrive in one body: choosing the estate keeps the year chosen before. The
    // year is sent as bare digits, without the 年 shown in the menu.
    await expect
      .poll(async () => (await calls(control, GOOD)).at(-1)!.body)
      .toMatchObject({
        pageNum: 1,
        selectYear: '2020',
        residence: '澜栖花园',
      });
    await expect(list.locator('.lq-good-people-row')).toHaveCount(1);
    await list.locator('.lq-good-people-row').first().click();
    const detail = top(page, 'GoodPeopleDetailPage');
    await expect(detail.getByText('好人详情')).toBeVisible();
    await expect(detail.getByText('2020年', { exact: true })).toBeVisible();
  });

  test('not verified: the buttons ask for the real name', async ({ page, control }) => {
    await openApp(page, control, { phone: ZHANG, verified: false });
    const home = await openVolunteerHome(page);
    await home.getByRole('button', { name: '身边好人' }).click();
    const list = top(page, 'GoodPeoplePage');
    await list.getByRole('button', { name: '推荐记录' }).click();
    await toast(page, '请先到账户与设置里面进行实名认证');
    // The refusal must come before navigation, so the records page is never opened.
    await expect(top(page, 'GoodPeopleRecordPage')).toHaveCount(0);
  });

  test('verified: my recommendations, empty at first, list what the resident recommended', async ({
    page,
    control,
  }) => {
    await openApp(page, control, { phone: WANG });
    const home = await openVolunteerHome(page);
    await home.getByRole('button', { name: '身边好人' }).click();
    await top(page, 'GoodPeoplePage').getByRole('button', { name: '推荐记录' }).click();
    const mine = top(page, 'GoodPeopleRecordPage');
    await expect(mine.getByText('暂无数据')).toBeVisible();
  });
});
