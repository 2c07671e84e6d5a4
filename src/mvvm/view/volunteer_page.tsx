/*
 * Draws the volunteer home: score cards for approved records, shortcut tiles, two ways to apply
 * and a list of activities. The bar sits outside BaseView, so it does not depend on the load
 * state, while everything below it is drawn from the view model. BaseView makes the model and init
 * starts it; taps go to the model's own methods. Loading is asked for in two ways: a pull calls
 * requestData without options, and a retry passes isFirst.
 */
import { PullToRefresh } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import { scoreText, VolunteerViewModel } from '../view_model/volunteer_model';
import { ActivityItemView } from '../../ui/widget/activity_item_view';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { LoadStateLayout, cusBehavior } from '../../ui/widget/load_state_layout';
import { RouteUtils } from '../../utils/route_utils';
import { refreshHeaderTexts } from './home_page1';
import './volunteer_page.css';

/** Two blanks in the middle; the heading's sheet keeps them both. */
const APPLY_HEADING = '文明同行  和美有我';

/**
 * Prefixes the deployment base so that images resolve when the app is not served from the root. No
 * slash is added, so the base must end in one: /app/ and bg_volunteer.png give
 * /app/assets/images/bg_volunteer.png.
 */
const image = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/**
 * The score may be undefined, since the callers read it through an optional record; scoreText has
 * to turn that into something to show.
 */
function ScoreCard({ label, score, onTap }: { label: string; score: number | undefined; onTap: () => void }) {
  // The text and its size come from one call, so they cannot drift apart. The small class goes on
  // the number alone, and the words around it keep their size.
  const s = scoreText(score);
  return (
    <button type="button" className="lq-volunteer__score" onClick={onTap}>
      <span className="lq-volunteer__score-label">{label}</span>
      <span className="lq-volunteer__score-value">
        社区积分：<span className={s.small ? 'lq-volunteer__score-small' : undefined}>{s.text}</span>积分
      </span>
      <RightOutline className="lq-volunteer__score-arrow" />
    </button>
  );
}

/**
 * The two score cards depend on separate flags, so neither, one or both can appear. The boolean
 * given to doClickVolunteerInfo tells them apart: false for the volunteer, true for the team.
 */
function Content({ model }: { model: VolunteerViewModel }) {
  // Label, icon file and action of the shortcut tiles, in the order they are drawn. The label is
  // also the React key, so two tiles must not share one. The actions are arrow functions so that
  // the methods keep model as their this, and the unknown result type admits both plain and async
  // methods.
  const tiles: Array<[string, string, () => unknown]> = [
    ['积分申领', 'ic_volunteer_point_apply.png', () => model.doClickPointApply()],
    ['积分记录', 'ic_volunteer_point_record.png', () => model.doClickPointRecord()],
    ['爱心榜', 'ic_volunteer_love_list.png', () => model.doClickLoveList()],
    ['身边好人', 'ic_volunteer_good_people.png', () => model.doClickGoodPeople()],
    ['积分超市', 'ic_volunteer_point_mark.png', () => model.doClickPointMark()],
  ];
  // Read once, so that the rows and the test for the last row use the same array. With three
  // activities, indexes 0 and 1 are below 2 and get a bottom border, and index 2 gets none. An
  // empty list leaves the section's title and its buttons in place.
  const list = model.activityList;
  // onRefresh returns the result of requestData instead of dropping it, because PullToRefresh
  // keeps its header open until that promise settles. The row keys join the id with the index, so
  // an activity that occurs twice in the list still gets two distinct keys.
  return (
    <div className={`lq-volunteer__scroll ${cusBehavior}`}>
      <PullToRefresh onRefresh={() => model.requestData()} {...refreshHeaderTexts()}>
        <div className="lq-volunteer__list">
          <img className="lq-volunteer__banner" src={image('bg_volunteer.png')} alt="" />
          {model.isApprovedVolunteer ? (
            <ScoreCard
              label="我的"
              score={model.volunteerInfo?.availableScore}
              onTap={() => model.doClickVolunteerInfo(false)}
            />
          ) : null}
          {model.isApprovedRank ? (
            <ScoreCard
              label="我的队伍"
              score={model.rankInfo?.availableScore}
              onTap={() => model.doClickVolunteerInfo(true)}
            />
          ) : null}
          <div className="lq-volunteer__card lq-volunteer__tiles">
            {tiles.map(([label, icon, tap]) => (
              <button type="button" key={label} className="lq-volunteer__tile" onClick={() => void tap()}>
                <img src={image(icon)} alt="" />
                <span>{label}</span>
              </button>
            ))}
          </div>
          <div className="lq-volunteer__card">
            <div className="lq-volunteer__heading">{APPLY_HEADING}</div>
            <div className="lq-volunteer__rule" />
            <div className="lq-volunteer__applies">
              <button
                type="button"
                className="lq-volunteer__apply"
                aria-label="志愿者申请"
                onClick={() => void model.doClickVolunteerApply()}
              >
                <img src={image('bg_volunteer_apply.png')} alt="" />
              </button>
              <button
                type="button"
                className="lq-volunteer__apply"
                aria-label="志愿队伍入驻"
                onClick={() => void model.doClickVolunteerRanks()}
              >
                <img src={image('bg_volunteer_ranks.png')} alt="" />
              </button>
            </div>
          </div>
          <div className="lq-volunteer__card lq-volunteer__activities">
            <div className="lq-volunteer__card-head">
              <span className="lq-volunteer__card-title">志愿活动</span>
              <button
                type="button"
                className="lq-volunteer__more"
                onClick={() => model.doClickActivityMore()}
              >
                更多
                <RightOutline />
              </button>
            </div>
            {list.map((a, i) => (
              <ActivityItemView
                key={`${a.id}:${i}`}
                activity={a}
                isShowBottomBorder={i < list.length - 1}
                isVolunteer
              />
            ))}
            <button
              type="button"
              className="lq-volunteer__moments"
              onClick={() => model.doClickActivityWonderfulMoment()}
            >
              精彩瞬间
            </button>
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}

/** The volunteer home. */
export default function VolunteerPage() {
  useBaseState('VolunteerPage');
  // Retry sits in LoadStateLayout, outside the scrolling content, so it does not need a pull to
  // work. Its isFirst option is what tells the model that this is not a pull on a list already
  // shown.
  return (
    <div className="lq-page-frame lq-page-frame--grey lq-volunteer">
      <CommonAppBar
        title="志愿服务"
        onBack={() => RouteUtils.pop()}
        bgColor="#fff"
        childColor="#000"
        brightness={BrightnessType.dark}
      />
      <BaseView
        model={() => new VolunteerViewModel()}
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
