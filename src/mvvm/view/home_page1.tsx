/*
 * Draws the home tab as one scrolling column of cards, and supplies the refresh texts that other
 * list pages use as well. All lists and counts come from a single view model, which also receives
 * every tap, so no navigation is decided here. Notices and news run as tickers: each shares a
 * marquee controller with the model, and a tap hands list and controller back so that the model
 * can pick the item to open.
 */
import { memo, useMemo } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import type { ItemBean } from '../model/item_bean';
import type { TabBean } from '../model/tab_bean';
import { HomeViewModel1 } from '../view_model/home_model1';
import { RefreshTexts } from '../../common/refresh_texts';
import { HeadAppBar } from '../../ui/widget/head_app_bar';
import { LoadStateLayout, cusBehavior } from '../../ui/widget/load_state_layout';
import { CommonBannerView } from '../../ui/widget/common_banner_view';
import { Marquee, type MarqueeController } from '../../ui/widget/marquee';
import { ActivityItemView } from '../../ui/widget/activity_item_view';
import './home_page1.css';

/**
 * Takes a bare file name from the images folder, extension included.
 */
const image = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/** The pull-to-refresh header texts that the splash sets for every list. */
export function refreshHeaderTexts() {
  // The texts are read on every call, so a draw picks up whatever has been set by then; a constant
  // built at import time would keep the earlier values. The result is spread into PullToRefresh,
  // so its keys must be that component's prop names.
  const h = RefreshTexts.header;
  return {
    pullingText: h.idle,
    canReleaseText: h.ready,
    refreshingText: h.refreshing,
    completeText: h.refreshed,
  };
}

const Ticker = memo(function Ticker({
  list,
  controller,
  onTap,
}: {
  list: readonly ItemBean[];
  /**
   * Must be the controller that the tap handler passes to tickerItem; with another one, the item
   * opened would not be tied to this marquee.
   */
  controller: MarqueeController;
  onTap: () => void;
}) {
  // The titles are rebuilt only when the list reference changes, so an ordinary redraw gives
  // Marquee the same array. The hook has to stay above the early return, because React requires
  // the same hooks on every draw, also while the list is empty.
  const titles = useMemo(() => list.map((i) => i.title), [list]);
  // With no items only the ticker vanishes; the card around it and its heading remain.
  if (list.length === 0) return null;
  return (
    <div
      className="lq-home__ticker"
      role="button"
      onClick={(e) => {
        // The notice ticker lies inside a card with its own click handler. Without this, one tap
        // would open the ticker's item and run doClickNotice as well.
        e.stopPropagation();
        onTap();
      }}
    >
      <Marquee
        textList={titles}
        fontSize={12}
        textColor="#000"
        stepDuration={400}
        pauseDuration={3000}
        controller={controller}
      />
    </div>
  );
});

/**
 * The icon file is derived from the tile's data: an iconUrl of 3 gives ic_home_service_3.png, so
 * that field holds a name fragment and not an address. The fallback keeps the word undefined out
 * of the file name.
 */
function ServiceTile({ tile, onTap }: { tile: TabBean; onTap: () => void }) {
  return (
    <button type="button" className="lq-home__service" onClick={onTap}>
      <img
        className="lq-home__service-icon"
        src={image(`ic_home_service_${tile.iconUrl ?? ''}.png`)}
        alt=""
      />
      <span className="lq-home__service-name">{tile.name}</span>
    </button>
  );
}

interface BusinessItemProps {
  /**
   * Like icon, a bare file name that the component passes through the image helper.
   */
  bg: string;
  icon: string;
  onTap: () => void;
  title: string;
  isBig?: boolean;
  /**
   * Left out or empty, the second line is not drawn at all.
   */
  subTitle?: string;
}

/**
 * The big variant differs only by a class name. The background is set inline because its address
 * depends on the base path known to the script.
 */
function BusinessItem({ bg, icon, onTap, title, isBig = false, subTitle = '' }: BusinessItemProps) {
  return (
    <button
      type="button"
      className={`lq-home__business-item${isBig ? ' lq-home__business-item--big' : ''}`}
      style={{ backgroundImage: `url(${image(bg)})` }}
      onClick={onTap}
    >
      <img className="lq-home__business-icon" src={image(icon)} alt="" />
      <span className="lq-home__business-texts">
        <span className="lq-home__business-title">{title}</span>
        {subTitle !== '' ? <span className="lq-home__business-sub">{subTitle}</span> : null}
      </span>
    </button>
  );
}

function More({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="lq-home__more" onClick={onTap}>
      更多
      <RightOutline className="lq-home__more-arrow" />
    </button>
  );
}

function HomeContent({ model }: { model: HomeViewModel1 }) {
  // Returns a handler instead of acting at once, so tickerItem is asked at the moment of the tap.
  // Asked during drawing, it would work from the marquee's state at that time, although the ticker
  // moves on between draws.
  const openTicker = (list: readonly ItemBean[], c: MarqueeController) => () =>
    model.openItem(model.tickerItem(list, c));
  // A pull passes isFirst: false, while the retry button on the page passes nothing. The promise
  // is returned so that the header stays until the request settles. Tiles are keyed by position
  // and activities by id. Each activity but the last has a bottom border: with three of them,
  // positions 0 and 1 pass the test i < 2 and position 2 does not.
  return (
    <div className={`lq-home__scroll ${cusBehavior}`}>
      <PullToRefresh onRefresh={() => model.requestData({ isFirst: false })} {...refreshHeaderTexts()}>
        <div className="lq-home__content">
          <div className="lq-home__band" />
          <CommonBannerView bannerList={model.bannerList} tag={0} />

          <div className="lq-home__notice-row">
            <div
              className="lq-home__card lq-home__notice"
              role="button"
              onClick={() => model.doClickNotice()}
            >
              <img className="lq-home__notice-head" src={image('ic_home_notice.png')} alt="通知公告" />
              <Ticker
                list={model.noticeList}
                controller={model.noticeMarqueeController}
                onTap={openTicker(model.noticeList, model.noticeMarqueeController)}
              />
            </div>
            <button type="button" className="lq-home__public" onClick={() => model.doClickPublic()}>
              <img src={image('ic_home_public.png')} alt="村镇公示" />
            </button>
          </div>

          <div className="lq-home__card lq-home__services">
            {model.serviceList.map((tile, i) => (
              <ServiceTile key={i} tile={tile} onTap={() => void model.doServiceItemClick(tile)} />
            ))}
          </div>

          <div className="lq-home__card lq-home__news">
            <div className="lq-home__card-head">
              <span className="lq-home__card-title">要闻动态</span>
              <More onTap={() => model.doClickNews()} />
            </div>
            <Ticker
              list={model.newsList}
              controller={model.newsMarqueeController}
              onTap={openTicker(model.newsList, model.newsMarqueeController)}
            />
          </div>

          <div className="lq-home__card lq-home__activity">
            <div className="lq-home__card-head">
              <img className="lq-home__head-image" src={image('ic_home_acitvity_title.png')} alt="社区活动" />
              <More onTap={() => model.doClickActivityMore()} />
            </div>
            {model.activityList.map((a, i) => (
              <ActivityItemView
                key={a.id}
                activity={a}
                isShowBottomBorder={i < model.activityList.length - 1}
                isVolunteer={false}
              />
            ))}
            <button
              type="button"
              className="lq-home__wonderful"
              onClick={() => model.doClickActivityWonderfulMoment()}
            >
              <img src={image('ic_wonderful_moment.png')} alt="精彩瞬间" />
            </button>
          </div>

          <div className="lq-home__card lq-home__business">
            <img className="lq-home__head-image" src={image('ic_home_business_title.png')} alt="招商服务" />
            <div className="lq-home__business-grid">
              <BusinessItem
                bg="ic_home_business_3.png"
                icon="ic_home_business_3_content.png"
                onTap={() => model.doClickRecruit()}
                title="招聘职位"
                isBig
                subTitle={`${model.jobNum}条`}
              />
              <div className="lq-home__business-column">
                <BusinessItem
                  bg="ic_home_business_2.png"
                  icon="ic_home_business_2_content.png"
                  onTap={() => model.doClickEnterprise()}
                  title="入驻企业"
                  subTitle={`${model.businessNum}家企业`}
                />
                <BusinessItem
                  bg="ic_home_business_1.png"
                  icon="ic_home_business_1_content.png"
                  onTap={() => model.doClickInvestment()}
                  title="招商引资"
                />
              </div>
            </div>
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}

/** The first tab: banners, notices, service tiles, news, activities and the business card. */
export default function HomePage1() {
  // The model comes from the static forPage instead of a constructor call, so HomeViewModel1
  // decides which instance the page gets, and onPageReady follows once BaseView has it. The head
  // bar is drawn beside LoadStateLayout, not inside it, so search remains on screen whatever the
  // load state is.
  return (
    <div className="lq-page-frame lq-home">
      <BaseView
        model={() => HomeViewModel1.forPage()}
        onModelReady={(m) => m.onPageReady()}
        // The blue top bar wants light status-bar icons.
        brightness={BrightnessType.light}
        builder={(m) => (
          <>
            <HeadAppBar title="数字澜栖" onSearchTap={() => m.doClickHeadAppBar()} />
            <div className="lq-page-frame__body">
              <LoadStateLayout
                state={m.loadState}
                onRetry={() => void m.requestData()}
                child={<HomeContent model={m} />}
              />
            </div>
          </>
        )}
      />
    </div>
  );
}
