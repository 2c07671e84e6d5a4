/*
 * Covers the party building page, its entries and items, and the organisation matrix reached from
 * it. The first two tests use the server's ordinary data; the others replace one answer before the
 * app opens, to show how gaps in the data are drawn. Three outcomes are kept apart: missing values
 * get a fallback, missing content gives the empty view, and malformed content gives the error
 * view.
 */
import { test, expect, toast, top } from './fixtures';
import { back, openService } from './hub_helpers';

const MATRIX = '/api/partyOrg/v1/queryForPublic';
/**
 * Builds an organisation with all the fields the page expects, so a case differs only in what it
 * leaves out. The name may be null, which still counts as readable.
 */
const org = (id: string, name: string | null) => ({
  id,
  name,
  createdTime: '2020-01-01 09:00:00',
  parentId: '0',
});

test.describe('党建引领', () => {
  test('the seven entries open by name; the first five items open as detail or web page', async ({
    page,
    control,
  }) => {
    await openService(page, control, '党建引领');
    const party = top(page, 'PartyBuildPage');
    await expect(party.locator('.lq-party__entry')).toHaveText([
      '党建资讯',
      '党务公开',
      '三会一课',
      '组织活动',
      '党建矩阵',
      '主题活动',
      '党员教育',
    ]);
    await expect(party.locator('.lq-content-list__row')).toHaveCount(5);

    await party.getByRole('button', { name: '党建资讯' }).click();
    // An entry without a target gives a toast and leaves the page in place, so the next entry is
    // tapped without going back.
    await toast(page, '暂无相关数据');
    await party.getByRole('button', { name: '三会一课' }).click();
    await expect(top(page, 'ListTabPage').locator('.lq-appbar__title')).toHaveText('三会一课');
    await back(page);
    await party.getByRole('button', { name: '党员教育' }).click();
    await expect(top(page, 'WebViewPage')).toHaveCount(1);
    await back(page);

    // Items follow the same pattern: no link gives a toast, a link opens the web page, and an
    // ordinary article opens the detail page.
    await party.getByText('党员答题活动（链接待上线）').click();
    await toast(page, '当前数据为空');
    await party.getByText('线上党课：学习贯彻全会精神').click();
    await expect(top(page, 'WebViewPage')).toHaveCount(1);
    await back(page);
    await party.getByText('澜栖镇人居环境整治工作动态（第1期）').click();
    await expect(top(page, 'DetailPage').locator('.lq-detail__title')).toHaveText(
      '澜栖镇人居环境整治工作动态（第1期）',
    );
  });

  test('the matrix shows the root, its member count and the organisations below it', async ({
    page,
    control,
  }) => {
    await openService(page, control, '党建引领');
    await top(page, 'PartyBuildPage').getByRole('button', { name: '党建矩阵' }).click();
    const matrix = top(page, 'PartyBuildMatrixPage');
    await expect(matrix.locator('.lq-matrix__heading')).toHaveText('党组织架构');
    await expect(matrix.locator('.lq-matrix__root')).toHaveText('党组织名称：中共澜栖镇委员会');
    await expect(matrix.locator('.lq-matrix__count')).toHaveText('党员人数：286');
    await expect(matrix.locator('.lq-matrix__org-name')).toHaveText([
      '澜栖村党支部',
      '溪畔村党支部',
      '青山村党总支部',
      '镇机关党支部',
      '澜栖镇卫生院党支部',
    ]);
  });

  // A null name leaves just the label, and a missing count becomes 0. Without a root the view is
  // empty even though a sub-organisation was sent. The last root has only id and name, and the
  // missing fields make the whole answer fail.
  for (const [what, body, shows] of [
    ['without a count or a root name', { rootPartyOrg: org('r', null) }, ['党组织名称：', '党员人数：0']],
    ['without a root', { subPartyOrgList: [org('a', '支部')] }, ['暂无数据']],
    ['with an unreadable organisation', { rootPartyOrg: { id: 'r', name: '缺字段' } }, ['加载失败，请重试']],
  ] as const) {
    test(`a structure ${what}`, async ({ page, control }) => {
      // All three answers come with status 200, so the differences arise from the content alone.
      await control.fail(MATRIX, 200, body);
      await openService(page, control, '党建引领');
      await top(page, 'PartyBuildPage').getByRole('button', { name: '党建矩阵' }).click();
      const matrix = top(page, 'PartyBuildMatrixPage');
      // The exact match matters for the label: 党组织名称：null would contain it but must not pass.
      for (const text of shows) await expect(matrix.getByText(text, { exact: true })).toBeVisible();
    });
  }

  test('a party channel without sub-channels shows the empty view', async ({ page, control }) => {
    // Only the party channel's own query is emptied; the other channel queries behind the home tab
    // answer as usual.
    await control.fail('/api/contentChannel/v1/queryByParentIdForPublic', 200, [], {
      match: { parentId: '1156581471687029876' },
    });
    await openService(page, control, '党建引领');
    const party = top(page, 'PartyBuildPage');
    await expect(party.getByText('暂无数据')).toBeVisible();
    await expect(party.locator('.lq-party__entry')).toHaveCount(0);
    await party.getByRole('button', { name: '点击刷新' }).click();
    // The empty answer served one load, so the refresh brings back all seven entries.
    await expect(party.locator('.lq-party__entry')).toHaveCount(7);
  });
});
