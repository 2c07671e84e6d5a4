/*
 * Shows the scenic-area section: a picture, two farm-produce entries, a strip of popular spots,
 * and two tabs with stores and guides. One MireoViewModel serves all of it and keeps two levels of
 * load state, one for the page and one for each tab. The page state decides whether the content
 * appears at all; after that each tab refreshes, retries and pages by its own index. Taps are
 * passed to the model, except sharing, which calls a shared helper directly.
 */
import { useCallback } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { ClockCircleOutline, PhoneFill } from 'antd-mobile-icons';
import { BaseView } from '../base/base_view';
import { useBaseState } from '../base/base_state';
import { BrightnessType, LoadState } from '../base/base_view_model';
import type { ItemBean } from '../model/item_bean';
import type { TradeBean } from '../model/trade_bean';
import { GUIDES_TAB, MireoViewModel, STORES_TAB } from '../view_model/mireo_model';
import { shareItemWithSheet } from '../view_model/list_page_view_model';
import { CachedImage, LOAD_ERROR_IMAGE } from '../../ui/widget/cached_image';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { LoadStateLayout, cusBehavior } from '../../ui/widget/load_state_layout';
import { RouteUtils } from '../../utils/route_utils';
import { ContentRows, LoadMoreFooter } from './content_list';
import { refreshHeaderTexts } from './home_page1';
import './mireo_page.css';

/**
 * Takes a bare file name and adds the deployment base and the image folder: with a base of "/",
 * "a.png" becomes "/assets/images/a.png".
 */
const image = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;
/**
 * One element can serve as the fallback for many pictures, because React elements are immutable
 * descriptions and each use mounts its own image.
 */
const errorImage = <img className="lq-cached-image" src={LOAD_ERROR_IMAGE} alt="" />;

/** Shown only when given and not "0". */
const priced = (v: string) => v !== '' && v !== '0';

/** One store of the stores tab. */
export function StoreRow({ store, onTap }: { store: TradeBean; onTap: () => void }) {
  // The delivery threshold sits inside the price line, so it needs a priced perConsumption as well
  // as isDeliver. With perConsumption "58", isDeliver true and deliverThreshold "20" the row shows
  // 人均 ￥58 and 起送 ￥20; with perConsumption "0" the whole line is left out. Address and opening
  // hours are tested on their own, and an empty string drops the line.
  return (
    <div className="lq-store-row" role="button" onClick={onTap}>
      <div className="lq-store-row__picture">
        <CachedImage src={store.pictureUrl} fallback={errorImage} />
      </div>
      <div className="lq-store-row__texts">
        <div className="lq-store-row__line">
          <span className="lq-store-row__name">{store.name}</span>
          {store.isDeliver ? <span className="lq-store-tag">外</span> : null}
          {store.telephone ? (
            <span
              className="lq-store-row__contact"
              role="button"
              // The number is offered on the store's own page; here the label only keeps the tap.
              onClick={(e) => e.stopPropagation()}
            >
              <PhoneFill />
              联系商家
            </span>
          ) : null}
        </div>
        {priced(store.perConsumption) ? (
          <div className="lq-store-row__line lq-store-row__prices">
            <span className="lq-store-row__price">人均 ￥{store.perConsumption}</span>
            {store.isDeliver && store.deliverThreshold !== '' ? (
              <span className="lq-store-row__price lq-store-row__threshold">
                起送 ￥{store.deliverThreshold}
              </span>
            ) : null}
          </div>
        ) : null}
        {store.address !== '' ? <div className="lq-store-row__address">{store.address}</div> : null}
        {store.openingHours !== '' ? (
          <div className="lq-store-row__hours">
            <ClockCircleOutline />
            营业时间：{store.openingHours}
          </div>
        ) : null}
      </div>
    </div>
  );
}

function ScenicSpots({ model }: { model: MireoViewModel }) {
  // Without spots the heading goes too, so no title is left standing over an empty strip.
  if (model.scenicSpotList.length === 0) return null;
  // The key joins id and position, so it stays unique even if the same spot is listed twice. The
  // cover is the first entry of coverImage.
  return (
    <div className="lq-mireo__spots">
      <div className="lq-mireo__spots-head">
        <span className="lq-mireo__spots-title">热门景点</span>
        <span className="lq-mireo__spots-line" />
      </div>
      <div className="lq-mireo__spots-list">
        {model.scenicSpotList.map((item, i) => (
          <button
            type="button"
            key={`${item.id}:${i}`}
            className="lq-mireo__spot"
            onClick={() => model.doClickScenicSpotItem(item)}
          >
            <span className="lq-mireo__spot-cover">
              <CachedImage src={item.coverImage[0]} fallback={errorImage} />
            </span>
            <span className="lq-mireo__spot-title">{item.title}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Renders one tab's list, stores or guides depending on the index. The index also picks the load
 * state and the refresh controller, so the model's arrays must have an entry at each tab constant.
 */
function TabList({ model, index }: { model: MireoViewModel; index: number }) {
  const onTap = useCallback((item: ItemBean) => model.doItemClick(item), [model]);
  // The dependency list is empty because the helper is a module-level import and the callback uses
  // nothing from the props.
  const onShare = useCallback((item: ItemBean) => void shareItemWithSheet(item), []);
  // index belongs in the dependencies, since the request must go to the list this component shows.
  const loadMore = useCallback(() => model.requestChildData(index, { isRefresh: false }), [model, index]);
  // This is the tab's own state, apart from model.loadState, so one tab can offer a retry while
  // the other shows its rows.
  const state = model.tabLoadStates[index];
  // Both tabs stay mounted and the unselected one is hidden by class, so switching does not
  // rebuild a list. The refresh handler's then(() => undefined) discards the request's result but
  // still returns a promise, which keeps the pull indicator up until the request ends. The footer
  // is mounted only in stateSuccess, so no further page can be asked for from a tab in another
  // state.
  return (
    <div
      className={`lq-mireo__tab-page${index === model.tabIndex ? '' : ' lq-mireo__tab-page--hidden'}`}
      aria-hidden={index !== model.tabIndex}
    >
      <LoadStateLayout
        state={state}
        onRetry={() => void model.requestChildData(index, { isFirst: true })}
        child={
          <PullToRefresh
            onRefresh={() => model.requestChildData(index).then(() => undefined)}
            {...refreshHeaderTexts()}
          >
            {index === STORES_TAB ? (
              model.storeList.map((s, i) => (
                <StoreRow key={`${s.id}:${i}`} store={s} onTap={() => void model.doBusinessItemClick(s)} />
              ))
            ) : (
              <ContentRows list={model.guideList} onTap={onTap} onShare={onShare} />
            )}
            {state === LoadState.stateSuccess ? (
              <LoadMoreFooter canLoadMore={model.refreshControllers[index].canLoadMore} loadMore={loadMore} />
            ) : null}
            <div className="lq-mireo__list-end" />
          </PullToRefresh>
        }
      />
    </div>
  );
}

/**
 * A button's position in tabTitles is the value given to setTabIndex, and TabList compares its own
 * constant with that value. The order of the titles therefore has to match STORES_TAB and
 * GUIDES_TAB, or a button would open the wrong list. The first title gets the left style and any
 * other the right one, which suits two tabs. Titles are also the keys and must differ.
 */
function Content({ model }: { model: MireoViewModel }) {
  return (
    <div className={`lq-mireo__scroll ${cusBehavior}`}>
      <img className="lq-mireo__picture" src={image('bg_scenic_spot.webp')} alt="" />
      <div className="lq-mireo__farm">
        <button type="button" className="lq-mireo__farm-entry" onClick={() => model.doClickFeatureProduce()}>
          <img src={image('ic_mireo_farm_produce.png')} alt="特色农产品" />
        </button>
        <button type="button" className="lq-mireo__farm-entry" onClick={() => model.doClickFormSource()}>
          <img src={image('ic_mireo_farm_source.png')} alt="农产品溯源" />
        </button>
      </div>
      <ScenicSpots model={model} />
      <div className="lq-mireo__tabs" role="tablist">
        {model.tabTitles.map((title, i) => (
          <button
            type="button"
            role="tab"
            key={title}
            aria-selected={i === model.tabIndex}
            className={`lq-mireo__tab lq-mireo__tab--${i === 0 ? 'left' : 'right'}${
              i === model.tabIndex ? ' lq-mireo__tab--selected' : ''
            }`}
            onClick={() => model.setTabIndex(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <TabList model={model} index={STORES_TAB} />
      <TabList model={model} index={GUIDES_TAB} />
    </div>
  );
}

/** "景区": the scenic-area section. */
export default function MireoPage() {
  useBaseState('MireoPage');
  // A retry here reloads the page's data through requestData, while a retry inside a tab reloads
  // just that tab. The app bar stays outside BaseView, so going back does not depend on the
  // loading.
  return (
    <div className="lq-page-frame lq-page-frame--grey lq-mireo">
      <CommonAppBar title="景区" onBack={() => RouteUtils.pop()} />
      <BaseView
        model={() => new MireoViewModel()}
        onModelReady={(m) => m.init()}
        brightness={BrightnessType.dark}
        builder={(m) => (
          <div className="lq-page-frame__body">
            <LoadStateLayout
              state={m.loadState}
              onRetry={() => void m.requestData({ isFirst: true })}
              child={<Content model={m} />}
            />
          </div>
        )}
      />
    </div>
  );
}
