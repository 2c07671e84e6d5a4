/*
 * Shows a searchable, paged list of enterprises. The typed text lives in the model's
 * searchController, while rows receive the model's separate keyword. Submitting the form drops the
 * focus and asks the model to search; a tap on a row goes to the model as well.
 */
import { memo } from 'react';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import type { EnterpriseBean } from '../model/enterprise_bean';
import { EnterpriseViewModel } from '../view_model/enterprise_model';
import { CircleLogo } from '../../ui/widget/circle_logo';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { unfocus } from '../../ui/widget/unfocus';
import { SplitTitle } from '../../ui/widget/split_title';
import { TextField } from '../../ui/widget/text_field';
import { RouteUtils } from '../../utils/route_utils';
import { StringUtils } from '../../utils/string_utils';
import { PagedListView } from './paged_list_view';
import './enterprise_page.css';

const Row = memo(function Row({
  enterprise: e,
  keyword,
  onTap,
}: {
  enterprise: EnterpriseBean;
  /**
   * This is the model's keyword and not the live content of the input, so what is typed does not
   * reach the titles until the model changes its keyword.
   */
  keyword: string;
  onTap: (e: EnterpriseBean) => void;
}) {
  // The two kind fields hold codes that StringUtils turns into display text; the raw values are
  // never shown here.
  return (
    <button type="button" className="lq-enterprise-row" onClick={() => onTap(e)}>
      <CircleLogo src={e.logo} size={50} />
      <div className="lq-enterprise-row__main">
        <SplitTitle title={e.name} keyword={keyword} fontSize={15} />
        <div className="lq-enterprise-row__kinds">
          <span>企业类型：{StringUtils.getBusinessType(e.qiyexingzhi)}</span>
          <span>所属行业：{StringUtils.getBusinessIndustry(e.suoshuhangye)}</span>
        </div>
        <div className="lq-enterprise-row__jobs">招聘{e.jobCount}个职位</div>
      </div>
    </button>
  );
});

/** The enterprises settled in the town, searchable by name. */
export default function EnterprisePage() {
  return (
    <BaseView
      model={() => new EnterpriseViewModel()}
      onModelReady={(m) => m.init()}
      brightness={BrightnessType.dark}
      builder={(m) => {
        // Called from the form's submit handler, which serves both the search button and the
        // keyboard's enter key, so the two cannot drift apart.
        const search = () => {
          unfocus();
          m.doClickSearch();
        };
        // The input's text is held by the model and not by React state, so onChanged has to call
        // notifyListeners for the page to follow the typing. Input is limited by a max of 10.
        return (
          <div className="lq-page-frame lq-page-frame--grey lq-enterprise">
            <CommonAppBar title="入驻企业" onBack={() => RouteUtils.pop()} />
            <div className="lq-enterprise__strip">
              <form
                className="lq-enterprise__search"
                role="search"
                onSubmit={(ev) => {
                  // Without this the browser would carry out its own form submission and reload
                  // the page, losing the app's state.
                  ev.preventDefault();
                  search();
                }}
              >
                <TextField
                  className="lq-enterprise__input"
                  field={m.searchController}
                  max={10}
                  onChanged={() => m.notifyListeners()}
                  type="search"
                  enterKeyHint="search"
                  placeholder="请输入搜索内容"
                  aria-label="搜索企业"
                />
                <button type="submit" className="lq-enterprise__button">
                  搜索
                </button>
              </form>
            </div>
            <div className="lq-page-frame__body">
              <PagedListView
                model={m}
                renderItem={(e, i) => (
                  <Row
                    key={`${e.id}:${i}`}
                    enterprise={e}
                    keyword={m.keyword}
                    onTap={(x) => m.doClickItem(x)}
                  />
                )}
              />
            </div>
          </div>
        );
      }}
    />
  );
}
