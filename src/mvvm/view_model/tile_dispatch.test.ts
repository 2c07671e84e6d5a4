/*
 * Checks which page, toast or request a tapped service tile leads to, judged by its name, show
 * type, link and the place of the tap. Page pushes and toasts are replaced with spies, so the
 * tests read the route that would have opened while no navigation happens. Show type 3 is the one
 * path here that asks the server, so its tests script the answer of `post` and watch the loading
 * overlay around it.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { TabBean } from '../model/tab_bean';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { LoadingOverlay } from '../../ui/widget/loading_overlay';
import { NO_LINK_TOAST, doServiceItemClick } from './tile_dispatch';

const item = { id: '900000000000001001', contentUrl: 'http://h/a.html', type: 1, title: '第一条' };
let push: MockInstance<typeof RouteUtils.push>;
let post: MockInstance<HttpUtils['post']>;
let toast: MockInstance<typeof ToastUtils.show>;

beforeEach(() => {
  LogUtil.sink = () => undefined;
  push = vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
  // Watched without a replacement: the single-detail tests give it an answer, and the others are
  // not meant to reach it.
  post = vi.spyOn(HttpUtils.getInstance(), 'post');
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
});

const tile = (name: string, showType?: number, linkUrl?: string) =>
  new TabBean({ id: '880888589207449757', name, showType, linkUrl, iconUrl: 'jq' });
const opened = () => push.mock.calls.map(([r]) => [r.name, { ...r.props }]);

describe('tile dispatch', () => {
  // A built-in name counts only for show type 1 tapped on the home page: 景区 with type 2, or from
  // the hub, falls through to the channel list. `hasTabs` needs the same two conditions, so among
  // the lists it is true just for 其他频道, which has no built-in entry.
  it.each([
    ['景区', 1, 'home', 'MireoPage', {}],
    ['生活手册', 1, 'home', 'LifeHandbookPage', { id: '880888589207449757' }],
    ['志愿服务', 1, 'home', 'VolunteerPage', {}],
    ['社区帮', 1, 'home', 'CommunityHelpPage', {}],
    ['景区', 2, 'home', 'ListTabPage', { hasTabs: false, title: '景区', channelId: '880888589207449757' }],
    [
      '其他频道',
      1,
      'home',
      'ListTabPage',
      { hasTabs: true, title: '其他频道', channelId: '880888589207449757' },
    ],
    ['景区', 1, 'hub', 'ListTabPage', { hasTabs: false, title: '景区', channelId: '880888589207449757' }],
  ] as const)('"%s" of show type %i from %s opens %s', async (name, showType, from, page, props) => {
    await doServiceItemClick(tile(name, showType), from);
    expect(opened()).toEqual([[page, expect.objectContaining(props)]]);
  });

  it('"党建引领" hands its tile to the party-building page', async () => {
    const t = tile('党建引领', 1);
    await doServiceItemClick(t, 'home');
    expect(push.mock.calls[0][0].props).toMatchObject({ tabBean: t });
  });

  it.each([
    ['home', 'https://x.example/a', true],
    ['home', undefined, true],
    ['hub', 'https://x.example/b', false],
  ] as const)('show type 4 from %s opens the web view', async (from, link, withTile) => {
    await doServiceItemClick(tile('监督一点通', 4, link), from);
    const [[name, props]] = opened();
    expect(name).toBe('WebViewPage');
    expect(props).toMatchObject({ url: link ?? '', title: '监督一点通' });
    // Tests for the key itself, since a `service` key holding undefined would still count as
    // present.
    expect('service' in props).toBe(withTile);
  });

  it.each([undefined, ''])(
    'a hub web tile with the link %j shows a toast, not the test page',
    async (link) => {
      await doServiceItemClick(tile('办事预约', 4, link), 'hub');
      expect(push).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith(NO_LINK_TOAST);
    },
  );

  // 景区 is a built-in name, yet without show type 1 it is not looked up, and the switch has no case
  // for these values.
  it.each([undefined, 0, 5])('show type %s does nothing', async (showType) => {
    await doServiceItemClick(tile('景区', showType), 'home');
    expect(push).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('a single-detail channel (show type 3)', () => {
  it('opens its first item behind the overlay, which never stays', async () => {
    // The expectation runs while the request is pending. doJumpDetail catches errors, so a failure
    // here would surface later, as the missing push.
    post.mockImplementation(async () => {
      expect(LoadingOverlay.isShown).toBe(true);
      return { totalCount: 2, results: [item, { ...item, id: '2' }] };
    });
    await doServiceItemClick(tile('办事指南', 3), 'hub');
    expect(post.mock.calls[0][1]).toMatchObject({ paramData: { channelId: '880888589207449757' } });
    expect(opened()).toEqual([['DetailPage', { item: expect.objectContaining({ id: item.id }) }]]);
    expect(LoadingOverlay.isShown).toBe(false);
  });

  // The last answer has no count. doJumpDetail alone would take it for an empty channel, so the
  // failure text shows that the query rejected it before the items were looked at.
  it.each([
    ['an empty channel', { totalCount: 0, results: [] }, '暂无数据'],
    ['a count without items', { totalCount: 3, results: [] }, '暂无数据'],
    ['an unreadable answer', { results: [] }, '操作失败，请稍后再试'],
  ])('%s opens nothing', async (_what, answer, text) => {
    post.mockResolvedValue(answer);
    await doServiceItemClick(tile('办事指南', 3), 'home');
    expect(push).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(text);
    expect(LoadingOverlay.isShown).toBe(false);
  });
});
