/*
 * Draws one job posting as a single button: name, salary and requirement line on top, then tags,
 * logo, organisation and time. It holds no state, and a tap hands the same job object back through
 * onTap.
 */
import { memo } from 'react';
import { benefitTags, requirementLine, type RecruitBean } from '../model/recruit_bean';
import { CircleLogo } from '../../ui/widget/circle_logo';
import { SplitTitle } from '../../ui/widget/split_title';
import { StringUtils } from '../../utils/string_utils';
import './job_row.css';

/** The benefit tags of a posting, in order. */
export function BenefitTags({ benefits, className }: { benefits?: string; className: string }) {
  const tags = benefitTags(benefits);
  // Returning null drops the wrapper as well, so a posting without benefits leaves no empty tag
  // strip in the row.
  if (tags.length === 0) return null;
  return (
    <div className={className}>
      {tags.map((t, i) => (
        <span key={i}>{t}</span>
      ))}
    </div>
  );
}

/** One job posting of the list. */
export const JobRow = memo(function JobRow({
  job,
  keyword,
  onTap,
}: {
  job: RecruitBean;
  keyword: string;
  /**
   * memo compares props by identity, so this callback should stay the same function between
   * renders; a new closure each time would redraw every row. For the same reason a job changed in
   * place does not redraw.
   */
  onTap: (job: RecruitBean) => void;
}) {
  return (
    <button type="button" className="lq-job-row" onClick={() => onTap(job)}>
      <div className="lq-job-row__head">
        <SplitTitle title={job.name} keyword={keyword} fontSize={18} />
        <span className="lq-job-row__salary">{job.salary}</span>
      </div>
      <div className="lq-job-row__needs">{requirementLine(job)}</div>
      <BenefitTags benefits={job.benefits} className="lq-job-row__tags" />
      <div className="lq-job-row__line" />
      <div className="lq-job-row__org">
        <CircleLogo src={job.logoUrl} size={20} />
        <span className="lq-job-row__org-name">{job.orgName ?? ''}</span>
        <span className="lq-job-row__time">
          {job.updateTime ? StringUtils.renderTimeStr(job.updateTime) : ''}
        </span>
      </div>
    </button>
  );
});
