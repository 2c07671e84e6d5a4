/*
 * Shows point records by owner, then by kind, as three nested levels. Each level creates its own
 * PointHistoryViewModel and starts it differently: init for the owner choice, initHistory for the
 * kind tabs and initType for one list. Only the innermost level requests rows; the outer two hold
 * the selected index that decides which kept page is visible. The owner and kind pass down as
 * props, so a list's model knows what to load without reading its parents.
 */
import { useCallback } from 'react';
import { PullToRefresh, Tabs } from 'antd-mobile';
import { BaseView } from '../base/base_view';
import { BrightnessType, LoadState } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import {
  PointHistoryType,
  type PointExchangeHistoryBean,
  type PointHistoryBean,
} from '../model/point_history_bean';
import {
  canCancelApply,
  canCancelExchange,
  getDescByStatus,
  getExchangeDescByStatus,
  historyTabs,
  PointHistoryViewModel,
} from '../view_model/point_history_model';
import { CachedImage, LOAD_ERROR_IMAGE } from '../../ui/widget/cached_image';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { CusTab } from '../../ui/widget/cus_tab';
import { KeptPages } from '../../ui/widget/kept_pages';
import { LoadStateLayout, cusBehavior } from '../../ui/widget/load_state_layout';
import { PopupMenu } from '../../ui/widget/popup_menu';
import { RouteUtils } from '../../utils/route_utils';
import { LoadMoreFooter } from './content_list';
import { refreshHeaderTexts } from './home_page1';
import './point_history_page.css';

/**
 * A missing or empty address shows the failure image directly, without going through CachedImage.
 */
function Thumb({ src }: { src?: string }) {
  return src ? (
    <CachedImage className="lq-history__thumb" src={src} />
  ) : (
    <img className="lq-history__thumb" src={LOAD_ERROR_IMAGE} alt="" />
  );
}

function CancelButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div className="lq-history__cancel-line">
      <button
        type="button"
        className="lq-history__cancel"
        onClick={(e) => {
          // Keeps the tap from reaching a click handler on an enclosing element, so cancelling
          // cannot also count as opening the record.
          e.stopPropagation();
          onTap();
        }}
      >
        {text}
      </button>
    </div>
  );
}

/**
 * An exchange record has no detail to open, so the card is a plain block and the cancel button is
 * its only control. A record without covers passes undefined to the thumbnail, which then shows
 * the failure image.
 */
function ExchangeRow({ r, model }: { r: PointExchangeHistoryBean; model: PointHistoryViewModel }) {
  return (
    <div className="lq-history__card">
      <div className="lq-history__top">
        <span>兑换时间：{r.createTime}</span>
        <span className="lq-history__status">{getExchangeDescByStatus(r.status)}</span>
      </div>
      <div className="lq-history__main">
        <Thumb src={r.covers[0]} />
        <div className="lq-history__col">
          <div className="lq-history__title">{r.title}</div>
          <div className="lq-history__score">{`积分：${r.requiredScore}     数量：${r.redeemCount}`}</div>
        </div>
      </div>
      {canCancelExchange(r) ? (
        <CancelButton text="取消兑换" onTap={() => void model.cancelExchange(r)} />
      ) : null}
    </div>
  );
}

/**
 * Draws a row for the kinds other than exchange. The index must be the row's position in the
 * model's historyList, because doItemClick receives the index and not the record.
 */
function HistoryRow({
  r,
  index,
  model,
}: {
  r: PointHistoryBean;
  index: number;
  model: PointHistoryViewModel;
}) {
  const kind = model.pointHistoryType;
  const open = () => model.doItemClick(index);
  // The cancel button sits beside the opening button, not inside it, since HTML does not allow a
  // button within a button. Points show only when auditStatus is 1 and the score is not zero:
  // status 1 with score 5 reads 积分：5, while status 0 shows the underscore.
  if (kind === PointHistoryType.PointApply) {
    return (
      // The card opens the detail wherever it is tapped, but its cancel button.
      <div className="lq-history__card lq-history__card--apply">
        <button type="button" className="lq-history__open" onClick={open}>
          <div className="lq-history__top">
            <span>申领时间：{r.createTime}</span>
            <span className="lq-history__status">{getDescByStatus(r.auditStatus)}</span>
          </div>
          <div className="lq-history__apply-title">{r.title}</div>
          {r.auditStatus === 1 && r.score !== 0 ? (
            <div className="lq-history__score">积分：{r.score}</div>
          ) : (
            <div className="lq-history__none">_</div>
          )}
        </button>
        {canCancelApply(r) ? <CancelButton text="取消申领" onTap={() => void model.cancelApply(r)} /> : null}
      </div>
    );
  }
  // What remains is input or deduction. The minus is text put before the score, so a deduction of
  // 2 reads -2积分 and an input of 5 reads 5积分; scores are expected to arrive unsigned.
  const input = kind === PointHistoryType.PointInput;
  return (
    <button type="button" className="lq-history__card" onClick={open}>
      <div className="lq-history__top">
        <span>
          {input ? '任务完成时间' : '扣减时间'}：{r.recordDate}
        </span>
      </div>
      <div className="lq-history__main">
        <div className="lq-history__col">
          <div className="lq-history__title">{r.title}</div>
          <div className="lq-history__score">{`${input ? '' : '-'}${r.score}积分`}</div>
        </div>
        <Thumb src={r.image} />
      </div>
    </button>
  );
}

function TypeList({ model }: { model: PointHistoryViewModel }) {
  // Keeps the same function from render to render while the model is unchanged. Passing isRefresh
  // false asks for more rows, whereas pulling down calls requestData with its defaults.
  const loadMore = useCallback(() => model.requestData({ isRefresh: false }), [model]);
  // Exchange records have their own bean type and their own list in the model, so this flag picks
  // the list as well as the row component.
  const exchange = model.pointHistoryType === PointHistoryType.PointExchange;
  return (
    <div className={`lq-history__list ${cusBehavior}`}>
      <PullToRefresh onRefresh={() => model.requestData().then(() => undefined)} {...refreshHeaderTexts()}>
        {exchange
          ? model.exchangeList.map((r) => <ExchangeRow key={r.id} r={r} model={model} />)
          : model.historyList.map((r, i) => <HistoryRow key={r.id} r={r} index={i} model={model} />)}
        <LoadMoreFooter canLoadMore={model.refreshController.canLoadMore} loadMore={loadMore} />
        <div className="lq-history__end" />
      </PullToRefresh>
    </div>
  );
}

/**
 * One list for one owner and one kind. The retry action repeats the same request on the same
 * model, which already knows both.
 */
function PointHistoryTypePage({ isTeam, kind }: { isTeam: boolean; kind: PointHistoryType }) {
  return (
    <BaseView
      model={() => new PointHistoryViewModel()}
      onModelReady={(m) => m.initType(isTeam, kind)}
      brightness={BrightnessType.light}
      builder={(m) => (
        <LoadStateLayout
          state={m.loadState}
          onRetry={() => void m.requestData()}
          child={<TypeList model={m} />}
        />
      )}
    />
  );
}

/**
 * Holds the kind tabs of one owner. Taps and swipes both end in doChooseKind, and kindIndex drives
 * the tab bar and the pages alike, so they cannot drift apart. The tab bar needs string keys:
 * index 1 becomes "1" and is turned back into a number on change. Tabs and pages must both follow
 * the order of historyTabs.
 */
function PointHistoryChildPage({ isTeam }: { isTeam: boolean }) {
  return (
    <BaseView
      model={() => new PointHistoryViewModel()}
      onModelReady={(m) => m.initHistory(isTeam)}
      brightness={BrightnessType.light}
      builder={(m) => (
        <div className="lq-history__child">
          <div className="lq-history__band">
            <Tabs
              className="lq-tab-bar lq-history__bar"
              activeKey={String(m.kindIndex)}
              onChange={(key) => m.doChooseKind(Number(key))}
              stretch={false}
            >
              {historyTabs.map((t, i) => (
                <Tabs.Tab key={String(i)} title={<CusTab text={t.label} />} />
              ))}
            </Tabs>
          </div>
          <KeptPages
            index={m.kindIndex}
            count={historyTabs.length}
            onSwipe={(i) => m.doChooseKind(i)}
            page={(i) => <PointHistoryTypePage isTeam={isTeam} kind={historyTabs[i]!.kind} />}
          />
        </div>
      )}
    />
  );
}

/** "积分记录": the resident's and the team's point records. */
export default function PointHistoryPage() {
  useBaseState('PointHistoryPage');
  // With no owner labels there is no popup and the empty state appears, whose retry runs init
  // again. Otherwise ownerIndex must lie within ownerLabels. The team page is chosen by comparing
  // the label with 我的队伍, so changing that text in the model alone would make the team's page load
  // as the resident's. No onSwipe is passed here, which leaves the popup as the way to change
  // owner.
  return (
    <BaseView
      model={() => new PointHistoryViewModel()}
      onModelReady={(m) => m.init()}
      brightness={BrightnessType.light}
      builder={(m) => (
        <div className="lq-page-frame lq-history">
          <CommonAppBar
            title="积分记录"
            bgColor="#0051fe"
            childColor="#fff"
            brightness={BrightnessType.light}
            onBack={() => RouteUtils.pop()}
            rightChild={
              m.ownerLabels.length ? (
                <PopupMenu
                  className="lq-popup-menu--app-bar lq-history__owner"
                  label={m.ownerLabels[m.ownerIndex]!}
                  items={m.ownerLabels}
                  onSelect={(i) => m.doChooseOwner(i)}
                />
              ) : null
            }
          />
          {m.ownerLabels.length ? (
            <KeptPages
              index={m.ownerIndex}
              count={m.ownerLabels.length}
              page={(i) => <PointHistoryChildPage isTeam={m.ownerLabels[i] === '我的队伍'} />}
            />
          ) : (
            <LoadStateLayout state={LoadState.stateEmpty} onRetry={() => m.init()} />
          )}
        </div>
      )}
    />
  );
}
