/*
 * Shows one person's record under a title bar, in one of two layouts. The caller passes the
 * complete bean, so nothing is loaded here, and one flag settles both the title and the layout.
 * Each layout arranges the name, photo, year, type and residence in its own way, then ends with
 * the same card of award and introduction text.
 */
import { useBaseState } from '../base/base_state';
import { goodPeopleTypeName, type GoodPeopleBean } from '../model/good_people_bean';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { cusBehavior } from '../../ui/widget/load_state_layout';
import { RouteUtils } from '../../utils/route_utils';
import { GoodPeoplePhoto } from './good_people_rows';
import './good_people_detail_page.css';

export interface GoodPeopleDetailPageProps {
  goodPeopleBean: GoodPeopleBean;
  /**
   * True gives the title 好人推荐 and RecommendView; false gives 好人详情 and DetailView with its banner.
   */
  isRecommend: boolean;
}

/**
 * Both layouts end with this card, so a change here shows in both. The two headings are drawn
 * unconditionally: a person with no award still gets the heading, above a blank paragraph.
 */
function ContentCard({ bean }: { bean: GoodPeopleBean }) {
  return (
    <section className="lq-good-detail__card">
      <div className="lq-good-detail__heading">所获荣誉 / 奖励：</div>
      <p className="lq-good-detail__text">{bean.award}</p>
      <div className="lq-good-detail__heading lq-good-detail__heading--gap">事迹描述：</div>
      <p className="lq-good-detail__text">{bean.introduction}</p>
    </section>
  );
}

function DetailView({ bean }: { bean: GoodPeopleBean }) {
  // The label doubles as the React key of its line, so no two entries may share one. The year's
  // suffix is added here: a selectYear of 2023 reads 2023年.
  const lines: Array<[string, string]> = [
    ['所属小区:', bean.residence],
    ['推荐类型:', goodPeopleTypeName(bean.selectType)],
    ['推荐年份:', `${bean.selectYear}年`],
  ];
  return (
    <>
      <div className="lq-good-detail__banner">
        <img src={`${import.meta.env.BASE_URL}assets/images/bg_good_people.png`} alt="" />
        <GoodPeoplePhoto bean={bean} className="lq-good-detail__photo" />
      </div>
      <div className="lq-good-detail__name">{bean.name}</div>
      <section className="lq-good-detail__card">
        {lines.map(([label, value]) => (
          <div key={label} className="lq-good-detail__line">
            <span>{label}</span>
            <span>{value}</span>
          </div>
        ))}
      </section>
      <ContentCard bean={bean} />
    </>
  );
}

/**
 * Carries the same facts as DetailView, but writes them out as fixed lines with the year first, so
 * a new fact has to be added in both places.
 */
function RecommendView({ bean }: { bean: GoodPeopleBean }) {
  return (
    <>
      <section className="lq-good-detail__card lq-good-detail__summary">
        <div className="lq-good-detail__summary-text">
          <div>
            姓名：<b>{bean.name}</b>
          </div>
          <div className="lq-good-detail__summary-lines">
            <div>推荐年份：{bean.selectYear}年</div>
            <div>推荐类型：{goodPeopleTypeName(bean.selectType)}</div>
            <div>所属小区：{bean.residence}</div>
          </div>
        </div>
        <GoodPeoplePhoto bean={bean} className="lq-good-detail__summary-photo" />
      </section>
      <ContentCard bean={bean} />
    </>
  );
}

/** One good person: the detail from the list, or the resident's own recommendation. */
export default function GoodPeopleDetailPage({ goodPeopleBean, isRecommend }: GoodPeopleDetailPageProps) {
  useBaseState('GoodPeopleDetailPage');
  return (
    <div className="lq-page-frame lq-page-frame--grey lq-good-people">
      <CommonAppBar
        title={isRecommend ? '好人推荐' : '好人详情'}
        isShowBottomBorder
        onBack={() => RouteUtils.pop()}
      />
      <div className={`lq-page-frame__scroll ${cusBehavior}`}>
        {isRecommend ? <RecommendView bean={goodPeopleBean} /> : <DetailView bean={goodPeopleBean} />}
      </div>
    </div>
  );
}
