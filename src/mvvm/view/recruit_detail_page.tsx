/*
 * Shows one job posting, with a card for its enterprise when there is one. The posting is drawn
 * directly from the props, whereas the enterprise goes through the model's init and is drawn from
 * the model's businessData, so the card appears once the model holds it. The model also receives
 * the scrolling element and a ref to the app bar, which lies apart from the scrolling content and
 * has a transparent background.
 */
import { RightOutline } from 'antd-mobile-icons';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import type { EnterpriseBean } from '../model/enterprise_bean';
import { locationText, requirementLine, type RecruitBean } from '../model/recruit_bean';
import { RecruitDetailViewModel } from '../view_model/recruit_detail_model';
import { CircleLogo } from '../../ui/widget/circle_logo';
import { CommonAppBarStful } from '../../ui/widget/common_app_bar_stful';
import { cusBehavior } from '../../ui/widget/load_state_layout';
import { RouteUtils } from '../../utils/route_utils';
import { StringUtils } from '../../utils/string_utils';
import { BenefitTags } from './job_row';
import './recruit_detail_page.css';

export interface RecruitDetailPageProps {
  job: RecruitBean;
  /** Absent for a posting without an enterprise: then no enterprise card. */
  enterprise?: EnterpriseBean;
  /** Offer "更多职位" (opened from the town's job search). */
  showMore: boolean;
}

/**
 * Keeps no state and knows nothing of the model: the tap on 更多职位 goes out through onMore, and the
 * page connects it to doClickMore.
 */
function EnterpriseCard({
  enterprise: e,
  showMore,
  onMore,
}: {
  enterprise: EnterpriseBean;
  /**
   * Removes just the button when false; the business type beside it and the rest of the card stay.
   */
  showMore: boolean;
  onMore: () => void;
}) {
  return (
    <section className="lq-job-detail__card">
      <div className="lq-job-detail__org">
        <CircleLogo src={e.logo} size={46} />
        <div className="lq-job-detail__org-main">
          <div className="lq-job-detail__org-name">{e.name}</div>
          <div className="lq-job-detail__org-kind">
            <span className="lq-job-detail__org-type">{StringUtils.getBusinessType(e.qiyexingzhi)}</span>
            {showMore ? (
              <button type="button" className="lq-job-detail__more" onClick={onMore}>
                更多职位
                <RightOutline />
              </button>
            ) : null}
          </div>
        </div>
      </div>
      <div className="lq-job-detail__address">地址 : {e.bangongdizhi}</div>
      <div className="lq-job-detail__company">公司信息</div>
      <div className="lq-job-detail__intro">{e.intro}</div>
    </section>
  );
}

/** One job posting with its enterprise. */
export default function RecruitDetailPage({ job, enterprise, showMore }: RecruitDetailPageProps) {
  // The scroll ref is an inline function, so on each re-render React calls the old one with null
  // and the new one with the element; attach therefore has to accept null and repeated calls. A
  // posting without an update time gets an empty string and never reaches renderTimeStr, while its
  // span stays in the row. A missing description likewise leaves its section in place with an
  // empty body.
  return (
    <BaseView
      model={() => new RecruitDetailViewModel()}
      onModelReady={(m) => m.init(job, enterprise)}
      brightness={BrightnessType.dark}
      builder={(m) => (
        <div className="lq-job-detail">
          <div className={`lq-job-detail__scroll ${cusBehavior}`} ref={(el) => m.scrollController.attach(el)}>
            <div className="lq-job-detail__top" />
            <section className="lq-job-detail__card">
              <div className="lq-job-detail__head">
                <h2 className="lq-job-detail__name">{job.name}</h2>
                <span className="lq-job-detail__salary">{job.salary}</span>
              </div>
              <div className="lq-job-detail__place">工作地点 : {locationText(job.location)}</div>
              <div className="lq-job-detail__needs-row">
                <span className="lq-job-detail__needs">{requirementLine(job)}</span>
                <span className="lq-job-detail__time">
                  {job.updateTime ? StringUtils.renderTimeStr(job.updateTime) : ''}
                </span>
              </div>
              <BenefitTags benefits={job.benefits} className="lq-job-detail__tags" />
            </section>
            <section className="lq-job-detail__card">
              <div className="lq-job-detail__heading">职位描述</div>
              <div className="lq-job-detail__description">{job.description ?? ''}</div>
            </section>
            {m.businessData ? (
              <EnterpriseCard
                enterprise={m.businessData}
                showMore={showMore}
                onMore={() => m.doClickMore()}
              />
            ) : null}
            <div className="lq-job-detail__end" />
          </div>
          <div className="lq-job-detail__bar">
            <CommonAppBarStful
              ref={m.appBarKey}
              title=""
              bgColor="transparent"
              childColor="#000000"
              brightness={BrightnessType.dark}
              onBack={() => RouteUtils.pop()}
            />
          </div>
        </div>
      )}
    />
  );
}
