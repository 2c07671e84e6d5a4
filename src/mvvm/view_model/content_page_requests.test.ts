/*
 * Pins the exact JSON text that each caller sends for a page of content. Only the adapter of the
 * shared axios client is replaced, so the view models and the HTTP client run as usual and a
 * request is caught at the last step before the network. Setup installs the recording adapter and
 * teardown puts the old one back. Each row of the table makes one call, and its recorded bodies
 * are filtered by path and compared as text, so the order of keys counts as well as their values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosInstance } from 'axios';
import { settings } from '../../config/settings';
import { TabBean } from '../model/tab_bean';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { HomeViewModel1 } from './home_model1';
import { ListPageViewModel } from './list_page_view_model';
import { GUIDES_TAB, MireoViewModel } from './mireo_model';
import { PartyBuildViewModel } from './party_build_model';
import { PublicityViewModel } from './publicity_model';
import { SearchModel } from './search_model';
import { doJumpDetail } from './tile_dispatch';

const CONTENT_PAGE = '/api/content/v1/queryPageForPublic';
const item = { id: '1', contentUrl: 'http://h/1.html', type: 1, title: '标题' };

/** Every request's path and body text, as they leave the HTTP client. */
let sent: Array<{ path: string; body: string }>;
/**
 * The cast reaches the axios instance, which the type of HttpUtils doesn't offer to callers.
 */
const client = () => (HttpUtils.getInstance() as unknown as { client: AxiosInstance }).client;
/**
 * Holds the real adapter during a test; the client outlives the test, so it has to be restored.
 */
let adapter: AxiosInstance['defaults']['adapter'];

beforeEach(() => {
  LogUtil.sink = () => undefined;
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
  vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
  sent = [];
  adapter = client().defaults.adapter;
  client().defaults.adapter = async (config) => {
    // The base completes a relative url, and taking the path drops the host and the query.
    const path = new URL(config.url ?? '', 'http://h').pathname;
    // By now axios has turned an object body into JSON text; a request without a text body is
    // recorded as empty.
    sent.push({ path, body: typeof config.data === 'string' ? config.data : '' });
    // The party-building page looks up the child channels first and then asks for the content of
    // "c1".
    const data = path.endsWith('queryByParentIdForPublic')
      ? [{ id: 'c1', name: '党建要闻' }]
      : { totalCount: 1, results: [item] };
    return { data, status: 200, statusText: 'OK', headers: {}, config };
  };
});

afterEach(() => {
  client().defaults.adapter = adapter;
});

/**
 * Already quoted by stringify, so it can be placed in the expected texts as it is.
 */
const D = JSON.stringify(settings.deptId);
const tab = (id: string) => new TabBean({ id, name: '频道' });

describe('the content page request of each caller', () => {
  // Columns: case name, the call to run and the body expected. Reordering the keys in a request
  // breaks its row even when the values stay the same.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'the search',
      () => {
        const m = new SearchModel();
        m.searchText = '党建';
        return m.requestData();
      },
      `{"pageSize":10,"pageNum":1,"title":"党建","includeSubChannels":true,"deptId":${D}}`,
    ],
    [
      'a tile that opens its first item',
      () => doJumpDetail(tab('880888589207449757')),
      `{"channelId":"880888589207449757","deptId":${D}}`,
    ],
    [
      'the publicity list',
      () => new PublicityViewModel().requestData({ isFirst: true }),
      `{"pageSize":10,"pageNum":1,"includeSubChannels":true,"channelId":"600000000000000005","deptId":${D}}`,
    ],
    [
      'the publicity search',
      () => {
        const m = new PublicityViewModel();
        m.keyword = '公示';
        return m.requestData({ isFirst: true });
      },
      `{"pageSize":10,"pageNum":1,"includeSubChannels":true,"channelId":"600000000000000005","title":"公示","deptId":${D}}`,
    ],
    [
      'the party-building page',
      () => {
        const m = new PartyBuildViewModel();
        // This id doesn't appear in the expected body, because the content is requested for the
        // child channel.
        m.tabBean = tab('1156581471687029876');
        return m.requestData(true);
      },
      `{"channelId":"c1","pageSize":5,"pageNum":1,"deptId":${D}}`,
    ],
    [
      'the scenic spots',
      () => new MireoViewModel().requestData(),
      `{"channelId":"600000000000000015","pageSize":100,"pageNum":1,"deptId":${D}}`,
    ],
    [
      'the travel guides',
      () => new MireoViewModel().requestChildData(GUIDES_TAB),
      `{"pageNum":1,"pageSize":10,"channelId":"600000000000000016","deptId":${D}}`,
    ],
    [
      'a channel list, which names the department twice',
      () => {
        const m = new ListPageViewModel();
        m.tabBean = tab('600000000000000003');
        return m.requestListData({ isFirst: true });
      },
      `{"channelId":"600000000000000003","pageSize":10,"pageNum":1,"dept":${D},"deptId":${D}}`,
    ],
    [
      'the home notices',
      () => HomeViewModel1.forPage().requestNoticeData(),
      `{"channelId":"600000000000000004","pageSize":3,"pageNum":1,"deptId":${D}}`,
    ],
    [
      'the home news',
      () => HomeViewModel1.forPage().requestNewsData(),
      `{"channelId":"600000000000000003","pageSize":10,"pageNum":1,"deptId":${D}}`,
    ],
  ])('%s', async (_, run, body) => {
    await run();
    // Requests to other paths, such as the child channel lookup, are left out; the one-element
    // list also demands exactly one content request.
    expect(sent.filter((s) => s.path === CONTENT_PAGE).map((s) => s.body)).toEqual([body]);
  });
});
