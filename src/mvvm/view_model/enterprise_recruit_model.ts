/*
 * Serves two pages from one paged list of postings. Given an enterprise, init narrows the query to
 * its id; without one the same query runs for the town. Typed text reaches the query only when
 * onSearch copies it into the keyword, and a tapped posting opens with the enterprise already held
 * or with one fetched by id.
 */
import { routes } from '../../common/routes';
import type { EnterpriseBean } from '../model/enterprise_bean';
import type { RecruitBean } from '../model/recruit_bean';
import { queryEnterpriseById } from '../api/enterprise_api';
import { pageSearchForPublic } from '../api/job_api';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { PagedListModel, type Page, type PagedListModelRules } from './paged_list_model';
import { reportActionFailure } from './report_failure';
import { TextController } from './text_controller';

/** Job postings: the town's job search, or one enterprise's home page with its postings. */
export class EnterpriseRecruitViewModel extends PagedListModel<RecruitBean> {
  protected readonly rules: PagedListModelRules = { pageSize: 10, empty: 'noResults', errorOn: 'first' };
  searchController = new TextController();
  enterprise?: EnterpriseBean;
  keyword = '';

  constructor() {
    super();
    this.onDispose(() => this.searchController.dispose());
  }

  init(enterprise?: EnterpriseBean): void {
    // Assigned before the request: fetchPage takes orgId from it, and showsEmpty decides by it.
    this.enterprise = enterprise;
    if (enterprise) LogUtil.e(`企业信息${JSON.stringify(enterprise.toJson())}`);
    void this.requestData({ isFirst: true });
  }

  protected override showsEmpty(): boolean {
    // The enterprise's page keeps its card, with "暂无" under its postings heading.
    return this.enterprise === undefined;
  }

  protected fetchPage(pageNum: number, pageSize: number): Promise<Page<RecruitBean>> {
    return pageSearchForPublic(pageNum, pageSize, { name: this.keyword, orgId: this.enterprise?.id });
  }

  /** Searches from page 1, also when the keyword did not change. */
  onSearch(): void {
    this.keyword = this.searchController.text.trim();
    void this.requestData({ isFirst: true });
  }

  clearSearch(): void {
    // Empties the field only. The keyword and the rows stay as they were until onSearch runs.
    this.searchController.text = '';
    this.notifyListeners();
  }

  async doItemClick(job: RecruitBean): Promise<void> {
    if (this.enterprise) {
      void RouteUtils.push(routes.recruitDetailPage({ job, enterprise: this.enterprise, showMore: false }));
      return;
    }
    // A posting without an enterprise opens without the enterprise card.
    if (job.orgId === undefined) {
      void RouteUtils.push(routes.recruitDetailPage({ job, showMore: false }));
      return;
    }
    // A constant keeps the checked, defined id for the callback below, where the type check on
    // job.orgId need not carry over.
    const orgId = job.orgId;
    try {
      const enterprise = await this.withLoading('正在加载中', () => queryEnterpriseById(orgId));
      // The page may have closed during the query; its late answer must not open another page.
      if (this.disposed) return;
      void RouteUtils.push(routes.recruitDetailPage({ job, enterprise, showMore: true }));
    } catch (e) {
      LogUtil.e(e);
      reportActionFailure(e);
    }
  }
}
