/*
 * Lists the volunteer teams and hands the chosen one back when the page closes. The model keeps
 * the choice while the page is open: init gives it the earlier id, and the button in a row changes
 * it. The bar and the back handler stand outside BaseView, so a ref carries the model to them.
 * Both leave through one function, which passes the model's result to the page below.
 */
import { PullToRefresh } from 'antd-mobile';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import { orgTypeLabel } from '../model/volunteer_bean';
import { VolunteerRankViewModel } from '../view_model/volunteer_rank_model';
import { useBackHandler, usePage } from '../../navigator/page_context';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { LoadStateLayout, cusBehavior } from '../../ui/widget/load_state_layout';
import { RouteUtils } from '../../utils/route_utils';
import { refreshHeaderTexts } from './home_page1';
import { useRef } from 'react';
import './volunteer_rank_page.css';

export interface VolunteerRankPageProps {
  /** The team chosen so far. */
  selectedId?: string;
}

function Rows({ model }: { model: VolunteerRankViewModel }) {
  return (
    <div className={`lq-volunteer-rank__scroll ${cusBehavior}`}>
      <PullToRefresh onRefresh={() => model.requestData()} {...refreshHeaderTexts()}>
        <div className="lq-volunteer-rank__rows">
          {model.rankList.map((team) => {
            // The choice is compared by id, not by object, so the mark survives a refresh that
            // replaces the team objects.
            const chosen = team.id === model.selectedId;
            return (
              <div key={team.id} className="lq-volunteer-rank__row" onClick={() => model.doClickItem(team)}>
                <div className="lq-volunteer-rank__info">
                  <div className="lq-volunteer-rank__name">{team.name}</div>
                  <div className="lq-volunteer-rank__meta">
                    <span>所属组织：{orgTypeLabel(team.orgType)}</span>
                    <span>成员人数：{team.memberNumber}人</span>
                  </div>
                </div>
                <button
                  type="button"
                  className={`lq-volunteer-rank__choose${chosen ? ' lq-volunteer-rank__choose--on' : ''}`}
                  onClick={(e) => {
                    // The button lies inside the clickable row. Without this the click would
                    // bubble up, and choosing a team would also run doClickItem.
                    e.stopPropagation();
                    model.doClickChooseItem(team);
                  }}
                >
                  {chosen ? '已选择' : '选择'}
                </button>
              </div>
            );
          })}
        </div>
      </PullToRefresh>
    </div>
  );
}

/** Every volunteer team, to choose the one to belong to. */
export default function VolunteerRankPage({ selectedId }: VolunteerRankPageProps) {
  useBaseState('VolunteerRankPage');
  const { key } = usePage();
  // Null until BaseView calls the factory below. A ref fits because back reads it at the time of
  // the press, and filling it needs no redraw.
  const model = useRef<VolunteerRankViewModel | null>(null);
  // If no model exists yet, the page still closes, with undefined as its result.
  const back = () => RouteUtils.popPage(key, model.current?.backResult());
  // A back press takes the same path as the bar's arrow. Closing the page without backResult here
  // would lose the choice.
  useBackHandler(() => {
    back();
    return true;
  });
  return (
    <div className="lq-page-frame lq-page-frame--grey lq-volunteer-rank">
      <CommonAppBar
        title="选择志愿队伍"
        onBack={back}
        isShowBottomBorder
        bgColor="#fff"
        childColor="#000"
        brightness={BrightnessType.dark}
      />
      <BaseView
        model={() => {
          const m = new VolunteerRankViewModel();
          // Stored as soon as the model is made, before init runs, so a back press during the
          // first load already finds it.
          model.current = m;
          return m;
        }}
        onModelReady={(m) => m.init(selectedId, key)}
        builder={(m) => (
          <div className="lq-page-frame__body">
            <LoadStateLayout
              state={m.loadState}
              onRetry={() => void m.requestData({ isFirst: true })}
              child={<Rows model={m} />}
            />
          </div>
        )}
      />
    </div>
  );
}
