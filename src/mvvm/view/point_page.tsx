/*
 * Lists the prizes that points can be exchanged for, as a grid of tiles. The view model loads and
 * holds the prizes; the load state decides whether the grid or a state view appears. The same
 * requestData serves three situations through its options: a retry passes isFirst, scrolling on
 * passes isRefresh false, and pulling down uses the defaults. A tap on a tile goes back to the
 * model with the prize itself.
 */
import { useCallback } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import type { PointScoreBean } from '../model/point_score_bean';
import { PointViewModel } from '../view_model/point_model';
import { CachedImage, LOAD_ERROR_IMAGE } from '../../ui/widget/cached_image';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { LoadStateLayout, cusBehavior } from '../../ui/widget/load_state_layout';
import { RouteUtils } from '../../utils/route_utils';
import { LoadMoreFooter } from './content_list';
import { refreshHeaderTexts } from './home_page1';
import './point_page.css';

/**
 * Prefixed with Vite's base path so that the icon is found when the app is served from a
 * subfolder; with base "/" it becomes /assets/images/ic_point.png.
 */
export const POINT_ICON = `${import.meta.env.BASE_URL}assets/images/ic_point.png`;

function PrizeTile({ prize, onTap }: { prize: PointScoreBean; onTap: (p: PointScoreBean) => void }) {
  // Only the first cover is shown. A prize with no covers gives undefined here and falls to the
  // failure image.
  const cover = prize.covers[0];
  return (
    <button type="button" className="lq-point__tile" onClick={() => onTap(prize)}>
      {cover ? (
        <CachedImage className="lq-point__cover" src={cover} />
      ) : (
        <img className="lq-point__cover" src={LOAD_ERROR_IMAGE} alt="" />
      )}
      <div className="lq-point__tile-body">
        <div className="lq-point__title">{prize.title}</div>
        <div className="lq-point__score">
          <img src={POINT_ICON} alt="" />
          <span>{prize.requiredScore}</span>
        </div>
      </div>
    </button>
  );
}

/**
 * The tile key joins the id with the position, so a prize that turns up twice across loaded pages
 * still gets two distinct keys.
 */
function Grid({ model }: { model: PointViewModel }) {
  // Both callbacks depend on the model alone, so the footer and the tiles receive the same
  // functions on every render that keeps the model.
  const loadMore = useCallback(() => model.requestData({ isRefresh: false }), [model]);
  const onTap = useCallback((p: PointScoreBean) => model.doItemClick(p), [model]);
  return (
    <div className={`lq-page-frame__scroll ${cusBehavior}`}>
      <PullToRefresh onRefresh={() => model.requestData().then(() => undefined)} {...refreshHeaderTexts()}>
        <div className="lq-point__grid">
          {model.prizes.map((p, i) => (
            <PrizeTile key={`${p.id}-${i}`} prize={p} onTap={onTap} />
          ))}
        </div>
        <LoadMoreFooter canLoadMore={model.list.refreshController.canLoadMore} loadMore={loadMore} />
      </PullToRefresh>
    </div>
  );
}

/** The points supermarket. */
export default function PointPage() {
  useBaseState('PointPage');
  // The retry passes isFirst, unlike the pull to refresh, which runs while the grid is already on
  // screen.
  return (
    <BaseView
      model={() => new PointViewModel()}
      onModelReady={(m) => m.init()}
      brightness={BrightnessType.light}
      builder={(m) => (
        <div className="lq-page-frame lq-point">
          <CommonAppBar
            title="积分超市"
            bgColor="#0051fe"
            childColor="#fff"
            brightness={BrightnessType.light}
            onBack={() => RouteUtils.pop()}
          />
          <LoadStateLayout
            state={m.loadState}
            onRetry={() => void m.requestData({ isFirst: true })}
            child={<Grid model={m} />}
          />
        </div>
      )}
    />
  );
}
