/*
 * Draws a ranking page on two levels of view model: an outer one holding the chosen kind and tab,
 * and one list model per tab body. The kind menu and the tab bar write to the outer model, whose
 * values go down as props. Each tab body passes them to its own model's init, then draws that
 * model's load state, own-rank card and rows. The tabbed body is keyed by the kind, so picking
 * another kind discards the tab bodies and builds new ones.
 */
import { memo, useCallback } from 'react';
import { PullToRefresh, Tabs } from 'antd-mobile';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import { PointRankType, type PointRankNewBean } from '../model/point_rank_bean';
import {
  PointRankingNewChildViewModel,
  PointRankingNewViewModel,
  rankKinds,
  rankTabs,
  shownPhone,
} from '../view_model/point_ranking_model';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { CusTab } from '../../ui/widget/cus_tab';
import { KeptPages } from '../../ui/widget/kept_pages';
import { LoadStateLayout, cusBehavior } from '../../ui/widget/load_state_layout';
import { PopupMenu } from '../../ui/widget/popup_menu';
import { RouteUtils } from '../../utils/route_utils';
import { LoadMoreFooter } from './content_list';
import { refreshHeaderTexts } from './home_page1';
import './point_ranking_new_page.css';

/**
 * The score is `totalScore` in both cases; `yearly` changes only the caption under it.
 */
function OwnRank({ rank, yearly }: { rank: PointRankNewBean; yearly: boolean }) {
  return (
    <div className="lq-rank__own">
      <div className="lq-rank__own-card">
        <div className="lq-rank__own-half">
          <b>{rank.rankNo}</b>
          <span>当前排名</span>
        </div>
        <div className="lq-rank__own-line" />
        <div className="lq-rank__own-half">
          <b>{rank.totalScore}</b>
          <span>{yearly ? '本年总积分' : '已申领总积分'}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Memo compares `row` by reference, so rows whose bean object is unchanged are skipped when the
 * list grows. A bean altered in place would not redraw.
 */
const RankRow = memo(function RankRow({ row: r }: { row: PointRankNewBean }) {
  return (
    <div className="lq-rank__row">
      <span className="lq-rank__cell lq-rank__cell--rank">{`${r.rankNo} `}</span>
      <span className="lq-rank__cell lq-rank__cell--wide">{r.voluntaryName ?? '-'}</span>
      <span className="lq-rank__cell lq-rank__cell--wide">{shownPhone(r.voluntaryTelephone)}</span>
      <span className="lq-rank__cell">{r.totalScore}</span>
    </div>
  );
});

function Rows({ model }: { model: PointRankingNewChildViewModel }) {
  // Stays the same function while the model does, so a rebuild hands the footer an unchanged prop.
  // `isRefresh: false` sets this call apart from the pull-down, which passes no options.
  const loadMore = useCallback(() => model.requestData({ isRefresh: false }), [model]);
  // Row keys join id and position, so a repeated id cannot clash: id 7 at positions 0 and 3 gives
  // "7-0" and "7-3".
  return (
    <div className={`lq-rank__list ${cusBehavior}`}>
      <PullToRefresh onRefresh={() => model.requestData().then(() => undefined)} {...refreshHeaderTexts()}>
        {model.rows.map((r, i) => (
          <RankRow key={`${r.id}-${i}`} row={r} />
        ))}
        <LoadMoreFooter canLoadMore={model.list.refreshController.canLoadMore} loadMore={loadMore} />
      </PullToRefresh>
    </div>
  );
}

function PointRankingChildPage({
  pointRankType,
  kindIndex,
}: {
  pointRankType: PointRankType;
  /**
   * Position in `rankKinds`; 1 heads the name column "组织名", every other value "用户名", so reordering
   * the kinds means changing that test too.
   */
  kindIndex: number;
}) {
  const yearly = pointRankType === PointRankType.PointRankYear;
  // The own-rank card is left out when the model has none, while the column headings and rows
  // still show.
  return (
    <BaseView
      model={() => new PointRankingNewChildViewModel()}
      onModelReady={(m) => m.init(pointRankType, kindIndex)}
      brightness={BrightnessType.light}
      builder={(m) => (
        <LoadStateLayout
          state={m.loadState}
          onRetry={() => void m.requestData({ isFirst: true })}
          child={
            <div className="lq-rank__tab">
              {m.ownRank ? <OwnRank rank={m.ownRank} yearly={yearly} /> : null}
              <div className="lq-rank__header">
                <span className="lq-rank__cell lq-rank__cell--rank">排名</span>
                <span className="lq-rank__cell lq-rank__cell--wide">
                  {kindIndex === 1 ? '组织名' : '用户名'}
                </span>
                <span className="lq-rank__cell lq-rank__cell--wide">电话</span>
                <span className="lq-rank__cell">积分</span>
              </div>
              <Rows model={m} />
            </div>
          }
        />
      )}
    />
  );
}

/**
 * Taps and swipes both go through `doChooseTab`, so `tabIndex` keeps bar and pages in step. Tab
 * keys are strings: index 1 becomes "1" and is turned back by `Number`.
 */
function Tabbed({ model }: { model: PointRankingNewViewModel }) {
  return (
    <div className="lq-rank__body">
      <div className="lq-rank__band">
        <Tabs
          className="lq-tab-bar lq-rank__bar"
          activeKey={String(model.tabIndex)}
          onChange={(key) => model.doChooseTab(Number(key))}
          stretch={false}
        >
          {rankTabs.map((t, i) => (
            <Tabs.Tab key={String(i)} title={<CusTab text={t.label} />} />
          ))}
        </Tabs>
      </div>
      <KeptPages
        index={model.tabIndex}
        count={rankTabs.length}
        onSwipe={(i) => model.doChooseTab(i)}
        page={(i) => (
          <PointRankingChildPage pointRankType={rankTabs[i]!.type} kindIndex={model.chooseIndex} />
        )}
      />
    </div>
  );
}

/** "爱心积分榜": volunteers, teams or both, this year or all time. */
export default function PointRankingNewPage() {
  useBaseState('PointRankingNewPage');
  // The app bar sits outside the load-state layout, so the kind menu does not depend on the load
  // state. `chooseIndex` must be a valid position in `rankKinds`, or reading its label throws.
  return (
    <BaseView
      model={() => new PointRankingNewViewModel()}
      onModelReady={(m) => m.init()}
      brightness={BrightnessType.light}
      builder={(m) => (
        <div className="lq-page-frame lq-rank">
          <CommonAppBar
            title="爱心积分榜"
            bgColor="#0051fe"
            childColor="#fff"
            brightness={BrightnessType.light}
            onBack={() => RouteUtils.pop()}
            rightChild={
              <PopupMenu
                className="lq-popup-menu--app-bar lq-rank__kind"
                label={rankKinds[m.chooseIndex]!.label}
                items={rankKinds.map((k) => k.label)}
                onSelect={(i) => void m.doChooseType(i)}
              />
            }
          />
          <LoadStateLayout state={m.loadState} child={<Tabbed key={m.chooseIndex} model={m} />} />
        </div>
      )}
    />
  );
}
