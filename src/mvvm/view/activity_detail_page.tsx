/*
 * Shows one activity as a scrolling card, with a sign-up bar below it when the activity qualifies.
 * The page hands the id, the volunteer flag and its own page key to the view model, which loads
 * the record; LoadStateLayout then reflects the load state and offers a retry. Content reads the
 * loaded activity and decides on the bar, and Card draws the details. Taps on the map, phone and
 * sign-up buttons go back to the model.
 */
import { EnvironmentOutline } from 'antd-mobile-icons';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import type { ActivityBean } from '../model/activity_bean';
import { ActivityDetailViewModel, activityStatusOf, showsSignUp } from '../view_model/activity_detail_model';
import { usePage } from '../../navigator/page_context';
import { CachedImage, LOAD_ERROR_IMAGE } from '../../ui/widget/cached_image';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { HtmlView } from '../../ui/widget/html_view';
import { LoadStateLayout, cusBehavior } from '../../ui/widget/load_state_layout';
import { RouteUtils } from '../../utils/route_utils';
import './activity_detail_page.css';

export interface ActivityDetailPageProps {
  isVolunteer: boolean;
  /** The row's `activityId`, or its `id` when it has none. */
  id: string;
}

const INTRO_STYLE = { fontSize: 'calc(var(--w) * 13.4)', lineHeight: 1.6 };

/**
 * Equal begin and end dates collapse into one: 2026-05-03 twice gives 2026-05-03当天, while
 * 2026-05-03 and 2026-05-05 give 2026-05-03至2026-05-05. The times are printed as they stand in the
 * bean, so any shortening of 08:30:00 to 08:30 has to happen before this point.
 */
function timeLine(a: ActivityBean): string {
  const days =
    a.activityBeginDate === a.activityEndDate
      ? `${a.activityBeginDate}当天`
      : `${a.activityBeginDate}至${a.activityEndDate}`;
  return `活动时间：${days}  ${a.activityBeginTime} - ${a.activityEndTime}`;
}

/**
 * Optional parts are tested against undefined and not for truthiness, so zero is a real value: a
 * quota of 0 reads 0人, a joinNum of 0 still shows its count, and a coordinate of 0 still gets the
 * map button. The sign-up window needs both of its dates and the map button both coordinates. The
 * quota line belongs to joinType 2 alone. HtmlView is keyed by its markup, so changed markup
 * mounts a new view instead of updating the old one.
 */
function Card({ model, a }: { model: ActivityDetailViewModel; a: ActivityBean }) {
  const tag = activityStatusOf(a.activityStatus);
  return (
    <div className="lq-activity-detail__card">
      <div className="lq-activity-detail__cover">
        <CachedImage
          src={a.imageUrl}
          eager
          fallback={<img className="lq-cached-image" src={LOAD_ERROR_IMAGE} alt="" />}
        />
        <span className="lq-activity-detail__tag" style={{ background: tag.color }}>
          {tag.text}
        </span>
      </div>
      <div className="lq-activity-detail__body">
        <div className="lq-activity-detail__title">{a.title}</div>
        {a.joinType === 2 ? (
          <div className="lq-activity-detail__quota">
            <span>名额：{a.quota !== undefined ? `${a.quota}人` : '不限人数'} </span>
            {a.joinNum !== undefined ? (
              <span className="lq-activity-detail__joined">已报名 {a.joinNum} 人</span>
            ) : null}
          </div>
        ) : null}
        <div className="lq-activity-detail__line">{timeLine(a)}</div>
        {a.joinBeginDate !== undefined && a.joinEndDate !== undefined ? (
          <div className="lq-activity-detail__line">
            报名时间：{a.joinBeginDate} 至 {a.joinEndDate}
          </div>
        ) : null}
        <div className="lq-activity-detail__divider" />
        <div className="lq-activity-detail__heading">活动地址</div>
        <div className="lq-activity-detail__address">
          <span className="lq-activity-detail__address-text">{a.address ?? ''}</span>
          {a.longitude !== undefined && a.latitude !== undefined ? (
            <button type="button" className="lq-activity-detail__nav" onClick={() => void model.doClickMap()}>
              <EnvironmentOutline /> 导航
            </button>
          ) : null}
        </div>
        <div className="lq-activity-detail__divider" />
        {a.contact !== undefined ? (
          <button
            type="button"
            className="lq-activity-detail__contact"
            onClick={() => void model.doClickPhone(a.contact!)}
          >
            <b>联系方式：</b>
            {a.contact}{' '}
          </button>
        ) : null}
        <div className="lq-activity-detail__heading">活动介绍</div>
        <HtmlView key={model.htmlContent} html={model.htmlContent} textStyle={INTRO_STYLE} />
      </div>
    </div>
  );
}

function Content({ model }: { model: ActivityDetailViewModel }) {
  const a = model.activity;
  // The Content element is handed to LoadStateLayout whatever the load state is, so it has to cope
  // with a model that holds no activity yet.
  if (!a) return null;
  // A missing joinStatus counts as not joined. The same flag picks the button's label and is
  // passed to doClickApply, so the action the model takes agrees with what the button showed when
  // pressed.
  const joined = a.joinStatus ?? false;
  // Computed once for two uses: the --bar class on the scroll area and the bar itself must appear
  // together.
  const signUp = showsSignUp(a);
  return (
    <div className="lq-activity-detail__content">
      <div
        className={`lq-activity-detail__scroll ${cusBehavior}${signUp ? ' lq-activity-detail__scroll--bar' : ''}`}
      >
        <Card model={model} a={a} />
      </div>
      {signUp ? (
        <div className="lq-activity-detail__bar">
          <button
            type="button"
            className={`lq-activity-detail__apply${joined ? ' lq-activity-detail__apply--joined' : ''}`}
            onClick={() => void model.doClickApply(joined)}
          >
            {joined ? '报名成功' : '报名'}
          </button>
        </div>
      ) : null}
    </div>
  );
}

/** One activity with its sign-up or cancellation. Pops true after a cancellation. */
export default function ActivityDetailPage({ isVolunteer, id }: ActivityDetailPageProps) {
  useBaseState('ActivityDetailPage');
  const { key } = usePage();
  // The app bar stands outside BaseView, so the title and back arrow are there while the activity
  // loads or after a failure. The retry calls requestData without arguments and so relies on init
  // having already given the model its id.
  return (
    <div className="lq-page-frame lq-page-frame--grey lq-activity-detail">
      <CommonAppBar
        title="活动详情"
        onBack={() => RouteUtils.pop()}
        bgColor="#fff"
        childColor="#000"
        brightness={BrightnessType.dark}
      />
      <BaseView
        model={() => new ActivityDetailViewModel()}
        onModelReady={(m) => m.init(id, isVolunteer, key)}
        builder={(m) => (
          <div className="lq-page-frame__body">
            <LoadStateLayout
              state={m.loadState}
              onRetry={() => void m.requestData()}
              child={<Content model={m} />}
            />
          </div>
        )}
      />
    </div>
  );
}
