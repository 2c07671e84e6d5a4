import { routes } from '../../common/routes';
import { ItemBean } from '../model/item_bean';
import type { TabBean } from '../model/tab_bean';
import { queryPageForPublic } from '../api/content_api';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { reportActionFailure } from './report_failure';
import { withLoading } from '../../common/ui_port';

/** Where a tile was tapped: the home page opens its built-in tiles by name and gives lists tabs. */
export type TileSource = 'home' | 'hub';

export const NO_LINK_TOAST = '暂无链接地址';

/** The home page's built-in tiles of show type 1 that open their own sections. */
const byName: ReadonlyArray<[string, (tile: TabBean) => Promise<unknown>]> = [
  ['生活手册', (t) => RouteUtils.push(routes.lifeHandbookPage({ id: t.id }))],
  ['志愿服务', () => RouteUtils.push(routes.volunteerPage())],
  ['政务服务', () => RouteUtils.push(routes.govServicePage())],
  ['景区', () => RouteUtils.push(routes.mireoPage())],
  ['社区信箱', () => RouteUtils.push(routes.communityLetterPage())],
  ['社区帮', () => RouteUtils.push(routes.communityHelpPage())],
  ['党建引领', (t) => RouteUtils.push(routes.partyBuildPage({ tabBean: t }))],
];

/**
 * Opens a service tile by its show type: 1 and 2 a channel list (tabs of the sub-channels only
 * from home), 3 the channel's first item, 4 the tile's web link; any other value does nothing.
 * Resolves once the page is pushed (3: once the item has been looked up).
 */
export async function doServiceItemClick(tile: TabBean, from: TileSource): Promise<void> {
  if (from === 'home' && tile.showType === 1) {
    const entry = byName.find(([name]) => name === tile.name);
    if (entry) {
      void entry[1](tile);
      return;
    }
  }
  switch (tile.showType) {
    case 1:
    case 2:
      void RouteUtils.push(
        routes.listTabPage({
          hasTabs: from === 'home' && tile.showType === 1,
          title: tile.name,
          channelId: tile.id,
        }),
      );
      return;
    case 3:
      await doJumpDetail(tile);
      return;
    case 4:
      // The empty address is the bridge test page, which is for developers only.
      if (from === 'hub' && !tile.linkUrl) {
        ToastUtils.show(NO_LINK_TOAST);
        return;
      }
      void RouteUtils.push(
        routes.webViewPage({
          url: tile.linkUrl ?? '',
          title: tile.name,
          color: '#ffffff',
          isShow: true,
          ...(from === 'home' ? { service: tile } : {}),
        }),
      );
      return;
    default:
  }
}

/** Opens the first content item of a single-detail channel. */
export async function doJumpDetail(tile: TabBean): Promise<void> {
  await withLoading('正在加载中', async () => {
    try {
      const page = await queryPageForPublic({ channelId: tile.id });
      const first: ItemBean | undefined = page.results[0];
      if (page.totalCount !== 0 && first) {
        void RouteUtils.push(routes.detailPage({ item: first }));
      } else {
        ToastUtils.show('暂无数据');
      }
    } catch (e) {
      LogUtil.e(e);
      reportActionFailure(e);
    }
  });
}
