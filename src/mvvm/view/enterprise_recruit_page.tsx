/*
 * Serves two screens from one paged list of job postings, chosen by whether an enterprise is
 * given. With one, the list gets a card about the enterprise as its header and there is no search
 * form. Without one, the form appears and the header is left out. The same model backs both,
 * receives the choice through init, and handles searches as well as taps on jobs.
 */
import { CloseOutline, SearchOutline } from 'antd-mobile-icons';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { scaleLine, type EnterpriseBean } from '../model/enterprise_bean';
import { EnterpriseRecruitViewModel } from '../view_model/enterprise_recruit_model';
import { CircleLogo } from '../../ui/widget/circle_logo';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { unfocus } from '../../ui/widget/unfocus';
import { TextField } from '../../ui/widget/text_field';
import { RouteUtils } from '../../utils/route_utils';
import { StringUtils } from '../../utils/string_utils';
import { JobRow } from './job_row';
import { PagedListView } from './paged_list_view';
import './enterprise_recruit_page.css';

/**
 * The prop also picks the title and the app bar's bottom border, so leaving it out changes the
 * whole layout and not just the data.
 */
export interface EnterpriseRecruitPageProps {
  /** Without one: the town's job search. */
  enterprise?: EnterpriseBean;
}

function Heading({ text }: { text: string }) {
  return (
    <div className="lq-recruit-card__heading">
      <span>{text}</span>
      <span className="lq-recruit-card__heading-line" />
    </div>
  );
}

/** The enterprise's card over its postings. */
function EnterpriseCard({ enterprise: e, empty }: { enterprise: EnterpriseBean; empty: boolean }) {
  // The card is the list's header and ends with the heading for the postings, so the job rows
  // follow directly beneath it. With an empty list the card itself prints "暂无" under that heading,
  // so the heading does not stand over nothing.
  return (
    <div className="lq-recruit-card">
      <div className="lq-recruit-card__top">
        <CircleLogo src={e.logo} size={80} />
        <div className="lq-recruit-card__main">
          <div className="lq-recruit-card__name">{e.name}</div>
          <div className="lq-recruit-card__kinds">
            <span>企业类型：{StringUtils.getBusinessType(e.qiyexingzhi)}</span>
            <span>所属行业：{StringUtils.getBusinessIndustry(e.suoshuhangye)}</span>
          </div>
          <div className="lq-recruit-card__scale">{scaleLine(e)}</div>
        </div>
      </div>
      <div className="lq-recruit-card__address">
        <span className="lq-recruit-card__address-label">公司地址：</span>
        <span>{e.bangongdizhi}</span>
      </div>
      <Heading text="公司介绍" />
      <div className="lq-recruit-card__intro">{e.intro}</div>
      <Heading text="招聘职位" />
      {empty ? <div className="lq-recruit-card__none">暂无</div> : null}
      <div className="lq-recruit-card__gap" />
    </div>
  );
}

/** Job postings: the town's search "人才招聘", or an enterprise's home page "企业主页". */
export default function EnterpriseRecruitPage({ enterprise }: EnterpriseRecruitPageProps) {
  // The enterprise is passed to init as it is, undefined included, and that is how the model
  // learns which of the two screens it serves. The card's empty flag is recomputed from dataList
  // whenever the builder runs, so "暂无" goes away once a rebuild finds postings.
  return (
    <BaseView
      model={() => new EnterpriseRecruitViewModel()}
      onModelReady={(m) => m.init(enterprise)}
      brightness={BrightnessType.dark}
      builder={(m) => (
        <div className="lq-page-frame lq-page-frame--grey lq-recruit">
          <CommonAppBar
            title={enterprise ? '企业主页' : '人才招聘'}
            isShowBottomBorder={enterprise !== undefined}
            onBack={() => RouteUtils.pop()}
          />
          {enterprise ? null : (
            <div className="lq-recruit__strip">
              <form
                className="lq-recruit__search"
                role="search"
                onSubmit={(ev) => {
                  // Stops the browser's own submission, which would reload the page. The clear
                  // button inside this form is declared type="button" for a related reason: a
                  // button in a form submits by default, so clearing would also start a search.
                  ev.preventDefault();
                  unfocus();
                  // No text is passed along, because the field writes into the model's own
                  // searchController.
                  m.onSearch();
                }}
              >
                <SearchOutline className="lq-recruit__icon" />
                <TextField
                  className="lq-recruit__input"
                  field={m.searchController}
                  max={10}
                  onChanged={() => m.notifyListeners()}
                  type="search"
                  enterKeyHint="search"
                  placeholder="请输入职位名称关键字"
                  aria-label="搜索职位"
                />
                <button
                  type="button"
                  className="lq-recruit__clear"
                  aria-label="清除"
                  onClick={() => m.clearSearch()}
                >
                  <CloseOutline />
                </button>
                <button type="submit" className="lq-recruit__button">
                  搜索
                </button>
              </form>
            </div>
          )}
          <div className="lq-page-frame__body">
            <PagedListView
              model={m}
              header={
                enterprise ? (
                  <EnterpriseCard enterprise={enterprise} empty={m.dataList.length === 0} />
                ) : undefined
              }
              renderItem={(job, i) => (
                <JobRow
                  key={`${job.id}:${i}`}
                  job={job}
                  keyword={m.keyword}
                  onTap={(j) => void m.doItemClick(j)}
                />
              )}
            />
          </div>
        </div>
      )}
    />
  );
}
