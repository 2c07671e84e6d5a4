/*
 * Shows banners in a carousel and, on a tap, resolves the tapped banner's "type|id" text into a
 * page to open. openBanner splits that text, loads the content item or the store with its sections
 * under a loading overlay, and pushes the matching route. The view passes it a callback over a ref
 * that turns false on unmount, so an answer that comes too late opens nothing. Bad data, empty
 * answers and types without a page end in a log line.
 */
import { memo, useEffect, useRef, useState } from 'react';
import type { BannerBean } from '../../mvvm/model/banner_bean';
import { routes } from '../../common/routes';
import { queryDetailForPublic } from '../../mvvm/api/content_api';
import { searchStoreContents, storeForPublic } from '../../mvvm/api/store_api';
import { LogUtil } from '../../utils/log_utils';
import { reportActionFailure } from '../../mvvm/view_model/report_failure';
import { RouteUtils } from '../../utils/route_utils';
import { usePage } from '../../navigator/page_context';
import { CachedImage, LOAD_ERROR_IMAGE } from './cached_image';
import { LoadingOverlay } from './loading_overlay';
import { CircleSwiperIndicator, Swiper, SwiperController } from './swiper';
import './common_banner_view.css';

/** The banner's target type, the part of "content" before the "|". */
export enum BannerContentType {
  /**
   * The values are strings because they are compared with a piece of text: "1|c1" gives "1", which
   * selects this member.
   */
  NEW_TYPE = '1',
  TRADE_TYPE = '2',
  RECRUIT_TYPE = '3',
}

export interface CommonBannerViewProps {
  bannerList: readonly BannerBean[];
  /** Names the carousel in its log lines (home tab 0, service hub 3). */
  tag: number;
  /** Space below the strip in design pixels (default 10). */
  bottomMargin?: number;
}

/**
 * Kept at module level, so each strip and each redraw passes the same object to Swiper.
 */
const indicator = new CircleSwiperIndicator({
  width: 10,
  height: 10,
  spacing: 6,
  normalColor: 'rgba(255,255,255,0.7)',
  activeColor: '#2196F3',
});

/** Opens a banner's target: a content item or a store. `alive` tells whether the view is still shown. */
export async function openBanner(banner: BannerBean, alive: () => boolean = () => true): Promise<void> {
  LogUtil.e(`Banner:${JSON.stringify(banner.toJson())}`);
  let type: string;
  let id: string | undefined;
  try {
    // Thrown and caught within this function, so absent content and a missing id share one log
    // line and one exit.
    if (banner.content === undefined) throw new TypeError('content is absent');
    // "1|c1" gives "1" and "c1"; without a "|" the id is undefined, and anything after a second
    // "|" is dropped.
    [type, id] = banner.content.split('|');
    // Only these two types load by id; the others go on to their branches below even without one.
    if ((type === BannerContentType.NEW_TYPE || type === BannerContentType.TRADE_TYPE) && !id) {
      throw new TypeError(`no id in "${banner.content}"`);
    }
  } catch (e) {
    LogUtil.e(`banner数据异常:${String(e)}`);
    return;
  }
  if (type === BannerContentType.NEW_TYPE) {
    LoadingOverlay.show('正在加载中');
    try {
      const item = await queryDetailForPublic(id!);
      // Returning from inside the try still runs the finally block, so the overlay is closed here
      // too.
      if (!item) {
        LogUtil.e('内容为空');
        return;
      }
      // Asked after the await, since the view may have gone meanwhile. The push is not awaited, so
      // the overlay does not stay up for as long as the new page does.
      if (alive()) void RouteUtils.push(routes.detailPage({ item }));
    } catch (e) {
      reportActionFailure(e);
      LogUtil.e(e);
    } finally {
      LoadingOverlay.dismiss();
    }
  } else if (type === BannerContentType.TRADE_TYPE) {
    LoadingOverlay.show('正在加载中');
    try {
      const store = await storeForPublic(id!);
      if (!store) {
        LogUtil.e('查询不到该内容');
        return;
      }
      // Uses the id from the loaded store, so this request cannot start before the first has
      // answered.
      const contents = await searchStoreContents(store.id);
      if (contents.length === 0) {
        LogUtil.e('暂无数据');
        return;
      }
      if (alive()) void RouteUtils.push(routes.tradeDetailPage({ store, contents }));
    } catch (e) {
      reportActionFailure(e);
      LogUtil.e(e);
    } finally {
      LoadingOverlay.dismiss();
    }
  } else if (type === BannerContentType.RECRUIT_TYPE) {
    LogUtil.e('敬请期待');
  } else {
    LogUtil.e('当前没有该类型的内容');
  }
}

/** The banner strip of the home tab and the service hub. */
export const CommonBannerView = memo(function CommonBannerView({
  bannerList,
  tag,
  bottomMargin = 10,
}: CommonBannerViewProps) {
  // The initialiser function runs once per mounted strip; the controller then stays the same
  // across redraws.
  const [controller] = useState(() => new SwiperController());
  // A covered page's carousel stands still.
  const { visible } = usePage();
  // A ref, because a request still running after unmount must read the current value, not one
  // captured at render time.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because a changed tag runs the cleanup first, which has just set it to false.
    alive.current = true;
    LogUtil.e(`CommonBannerView${tag} --- initState`);
    return () => {
      alive.current = false;
      LogUtil.e(`CommonBannerView${tag} --- dispose`);
    };
  }, [tag]);
  // Separate from the effect above, so a changed tag does not dispose a controller still in use.
  useEffect(() => () => controller.dispose(), [controller]);

  // Must stay below the hooks: the list can change from empty to filled, and React needs the same
  // hooks on each render.
  if (bannerList.length === 0) return null;
  return (
    <div className="lq-banner" style={{ paddingBottom: `calc(var(--w) * ${bottomMargin})` }}>
      <Swiper
        circular
        autoStart={visible && bannerList.length >= 2}
        controller={controller}
        indicator={indicator}
        indicatorAlignment="bottomRight"
      >
        {bannerList.map((b) => (
          <div
            key={b.id}
            className="lq-banner__page"
            role="link"
            onClick={() => void openBanner(b, () => alive.current)}
          >
            <CachedImage
              src={b.imageUrl}
              eager
              fallback={<img className="lq-cached-image" src={LOAD_ERROR_IMAGE} alt="" />}
            />
            <div className="lq-banner__title">{b.title}</div>
          </div>
        ))}
      </Swiper>
    </div>
  );
});
