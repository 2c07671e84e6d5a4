/*
 * Drives the two party-building view models against a faked content host and checks the load state
 * they end in, the data they hold and the pages they open. Before each case `answers` is filled
 * with good replies, and a case that needs another reply overwrites an entry before it triggers
 * the load. The fake host gets that object before such a change, so the cases rely on it being
 * read at request time. Navigation and toasts are spied on, so a tap shows up as recorded calls
 * and no page opens.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AxiosError } from 'axios';
import { LoadState } from '../base/base_view_model';
import { ItemBean } from '../model/item_bean';
import { TabBean } from '../model/tab_bean';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { fakeContentHost, item, pageOf, type FakeCall } from './hub_test_http';
import { PartyBuildMatrixViewModel, PartyBuildViewModel } from './party_build_model';

const tile = new TabBean({ id: '1156581471687029876', name: '党建引领', showType: 1 });
/**
 * The list covers the lookup by name: 三会一课 appears twice so that the first match (c2) must win,
 * 主题活动 has an empty id, and 党建资讯 has no sub-channel at all.
 */
const subs = [
  { id: 'c1', name: '党建要闻' },
  { id: 'c2', name: '三会一课' },
  { id: 'c3', name: '三会一课' },
  { id: '', name: '主题活动' },
];
/**
 * Overrides are spread last, so `{ parentId: null }` replaces the '0' given here.
 */
const org = (id: string, f: Record<string, unknown> = {}) => ({
  id,
  name: `组织${id}`,
  createdTime: '2020-01-01',
  parentId: '0',
  ...f,
});

let answers: Record<string, unknown>;
let calls: FakeCall[];
let toast: MockInstance<typeof ToastUtils.show>;
let push: MockInstance<typeof RouteUtils.push>;

beforeEach(() => {
  LogUtil.sink = () => undefined;
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
  push = vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
  // A new object for each case, so a reply changed by one case does not leak into the next.
  answers = {
    queryByParentIdForPublic: subs,
    queryPageForPublic: pageOf(5, 14),
    'partyOrg/v1/queryForPublic': { rootPartyOrg: org('r'), subPartyOrgList: [org('a'), org('b')] },
  };
  calls = fakeContentHost(answers);
});

/**
 * `init` does not hand back its promise, so the end of the load is seen by polling until the state
 * leaves `stateLoading`. Success, empty and error all end the wait; a case then checks which one
 * it got.
 */
async function loaded() {
  const m = new PartyBuildViewModel();
  m.init(tile);
  await vi.waitFor(() => expect(m.loadState).not.toBe(LoadState.stateLoading));
  return m;
}

describe('the party-building page', () => {
  it('shows the seven entries in order and the first five items of the first sub-channel', async () => {
    const m = await loaded();
    expect(calls[0].params).toMatchObject({ parentId: tile.id });
    expect(calls[1].params).toMatchObject({ channelId: 'c1', pageSize: 5, pageNum: 1 });
    expect(m.serviceList.map((e) => e.name)).toEqual([
      '党建资讯',
      '党务公开',
      '三会一课',
      '组织活动',
      '党建矩阵',
      '主题活动',
      '党员教育',
    ]);
    expect(m.itemList).toHaveLength(5);
  });

  it('without sub-channels it is empty and asks for no items', async () => {
    answers.queryByParentIdForPublic = [];
    const m = await loaded();
    expect(m.loadState).toBe(LoadState.stateEmpty);
    // The one call is the sub-channel query; the model returns before it would ask for items.
    expect(calls).toHaveLength(1);
  });

  it('a failed first load shows the error view; a failed refresh keeps the page', async () => {
    // Only the item query fails here, so the error comes from the second request, after the
    // sub-channels have arrived.
    answers.queryPageForPublic = new AxiosError('Network Error', 'ERR_NETWORK');
    const m = await loaded();
    expect(m.loadState).toBe(LoadState.stateError);
    answers.queryPageForPublic = pageOf(2, 2);
    await m.requestData(true);
    answers.queryPageForPublic = new AxiosError('Network Error', 'ERR_NETWORK');
    // With `isFirst` false the model sets neither the loading nor the error state, so the success
    // and the two items of the load before must survive.
    await m.requestData(false);
    expect(m.loadState).toBe(LoadState.stateSuccess);
    expect(m.itemList).toHaveLength(2);
  });
});

describe('the entries open by name', () => {
  it.each([
    ['党建矩阵', 'PartyBuildMatrixPage', {}],
    ['党员教育', 'WebViewPage', { url: expect.stringMatching(/education\.html$/), title: '党员教育' }],
    ['三会一课', 'ListTabPage', { hasTabs: false, title: '三会一课', channelId: 'c2' }],
  ])('"%s" opens %s', async (name, page, props) => {
    const m = await loaded();
    await m.doServiceItemClick(m.serviceList.find((e) => e.name === name)!);
    expect(push.mock.calls[0][0]).toMatchObject({ name: page, props });
  });

  // Two ways to the same toast: 党建资讯 finds no sub-channel of its name, while 主题活动 finds one whose
  // id is empty.
  it.each(['党建资讯', '主题活动'])('"%s" without its sub-channel says "暂无相关数据"', async (name) => {
    const m = await loaded();
    await m.doServiceItemClick(m.serviceList.find((e) => e.name === name)!);
    expect(push).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('暂无相关数据');
  });
});

describe('an item tap', () => {
  // The second column is the page expected, or undefined when the tap must open nothing and show a
  // toast.
  it.each([
    [{ type: 5, contentUrl: 'https://x.example/lesson' }, 'WebViewPage'],
    [{ type: 5, contentUrl: '' }, undefined],
    [{ type: 1 }, 'DetailPage'],
  ])('%j opens %s', async (f, page) => {
    const m = new PartyBuildViewModel();
    m.doItemClick(ItemBean.fromJson(item('i', f)));
    // Comparing the whole list of pushes also proves that a tap opens no second page.
    expect(push.mock.calls.map(([r]) => r.name)).toEqual(page ? [page] : []);
    if (page === 'WebViewPage')
      expect(push.mock.calls[0][0].props).toMatchObject({ url: 'https://x.example/lesson', title: '标题i' });
    if (!page) expect(toast).toHaveBeenCalledWith('当前数据为空');
  });
});

describe('the organisation matrix', () => {
  // Columns: case, reply, end state, member count. An undefined reply keeps the default one, so
  // the missing body is written as ''. An undefined count means `matrixBean` was never set;
  // "without a root" expects 0 because the bean is stored even though the state is empty.
  it.each([
    ['a whole structure', undefined, LoadState.stateSuccess, 0],
    ['with a member count', { rootPartyOrg: org('r'), partyMemberNumber: 286 }, LoadState.stateSuccess, 286],
    ['without a root', { subPartyOrgList: [org('a')] }, LoadState.stateEmpty, 0],
    ['without a body', '', LoadState.stateEmpty, undefined],
    [
      'an organisation without "parentId"',
      { rootPartyOrg: org('r', { parentId: null }) },
      LoadState.stateError,
      undefined,
    ],
    [
      'a count that is text',
      { rootPartyOrg: org('r'), partyMemberNumber: '3' },
      LoadState.stateError,
      undefined,
    ],
    ['a failed request', new AxiosError('Network Error', 'ERR_NETWORK'), LoadState.stateError, undefined],
  ])('%s ends in %s', async (_what, answer, state, members) => {
    if (answer !== undefined) answers['partyOrg/v1/queryForPublic'] = answer;
    const m = new PartyBuildMatrixViewModel();
    await m.requestData();
    expect(m.loadState).toBe(state);
    expect(m.matrixBean?.partyMemberNumber).toBe(members);
  });

  it('a root without a name reads as the empty name; sub-organisations stay in order', async () => {
    answers['partyOrg/v1/queryForPublic'] = {
      rootPartyOrg: org('r', { name: null }),
      subPartyOrgList: [org('b'), org('a')],
    };
    const m = new PartyBuildMatrixViewModel();
    await m.requestData();
    expect(m.matrixBean?.rootPartyOrg?.name).toBe('');
    expect(m.matrixBean?.subPartyOrgList.map((o) => o.id)).toEqual(['b', 'a']);
    // The root's null name is written back as '' and the absent member count as 0.
    expect(m.matrixBean?.toJson()).toMatchObject({
      rootPartyOrg: { id: 'r', name: '' },
      partyMemberNumber: 0,
    });
  });
});
