/*
 * Checks how handbook tiles are divided between the grid and the bottom row, how a load ends for
 * different answers, and which route a tap opens. fakeContentHost answers the requests and a spy
 * takes the place of RouteUtils.push, so the assertions read recorded calls and the model's public
 * state.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AxiosError } from 'axios';
import { LoadState } from '../base/base_view_model';
import { TabBean } from '../model/tab_bean';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { fakeContentHost } from './hub_test_http';
import { LifeHandbookViewModel, splitHandbook } from './life_handbook_model';

let push: MockInstance<typeof RouteUtils.push>;
beforeEach(() => {
  LogUtil.sink = () => undefined;
  push = vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
});

describe('the handbook split', () => {
  // The grid takes only full rows of three and the remainder goes below: 8 tiles give 6 and 2,
  // while 9 leave the bottom row empty.
  it.each([
    [0, 0, 0],
    [1, 0, 1],
    [2, 0, 2],
    [3, 3, 0],
    [7, 6, 1],
    [8, 6, 2],
    [9, 9, 0],
  ])('%i tiles: %i in the grid, %i in the bottom row', (n, grid, rest) => {
    const tiles = Array.from({ length: n }, (_, i) => i);
    const split = splitHandbook(tiles);
    expect([split.gridList.length, split.restList.length]).toEqual([grid, rest]);
    // Joining both parts must give back the input, so no tile is lost, repeated or moved.
    expect([...split.gridList, ...split.restList]).toEqual(tiles);
  });
});

describe('loading the handbook', () => {
  const tiles = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `t${i}`, name: `手册${i}` }));

  // An Error among the answers is thrown by the fake host as a failed request. A tile without a
  // name also ends in the error state, not in a partly filled list.
  it.each([
    [tiles(8), LoadState.stateSuccess, 6, 2],
    [[], LoadState.stateEmpty, 0, 0],
    [new AxiosError('Network Error', 'ERR_NETWORK'), LoadState.stateError, 0, 0],
    [[{ id: 'x' }], LoadState.stateError, 0, 0],
  ])('an answer of %j ends in %s', async (answer, state, grid, rest) => {
    const calls = fakeContentHost({ queryByParentIdForPublic: answer });
    const m = new LifeHandbookViewModel();
    m.init('736023873944577504');
    // init is not awaited here, so the state is polled until loading is over.
    await vi.waitFor(() => expect(m.loadState).not.toBe(LoadState.stateLoading));
    expect(calls[0].params).toMatchObject({ parentId: '736023873944577504' });
    expect(m.loadState).toBe(state);
    expect([m.gridList.length, m.restList.length]).toEqual([grid, rest]);
  });
});

describe('opening a handbook tile', () => {
  // Only showType 4 leads to the web view, with an empty url when the tile has no link; a missing
  // showType opens the detail page like 2 does.
  it.each([
    [
      { showType: 4, linkUrl: 'https://x.example/map' },
      'WebViewPage',
      { url: 'https://x.example/map', title: '地图' },
    ],
    [{ showType: 4 }, 'WebViewPage', { url: '', title: '地图' }],
    [{ showType: 2 }, 'LifeHandbookDetailPage', {}],
    [{}, 'LifeHandbookDetailPage', {}],
  ])('a tile %j opens %s', (f, page, props) => {
    const tile = new TabBean({ id: 't', name: '地图', ...f });
    new LifeHandbookViewModel().doItemClick(tile);
    expect(push).toHaveBeenCalledTimes(1);
    const [[route]] = push.mock.calls;
    expect(route.name).toBe(page);
    expect(route.props).toMatchObject(props);
    // Tests for the key itself, so even a service set to undefined would fail.
    expect('service' in (route.props as object)).toBe(false);
  });

  it('"趣知识" opens the fun-knowledge channel as one list', () => {
    new LifeHandbookViewModel().doClickRightChild();
    expect(push.mock.calls[0][0]).toMatchObject({
      name: 'ListTabPage',
      props: { hasTabs: false, title: '趣知识', channelId: '736024411680768371' },
    });
  });
});
