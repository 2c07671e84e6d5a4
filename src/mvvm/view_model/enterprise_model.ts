/*
 * Feeds the inherited paged list with enterprises that match a keyword. A search copies the
 * trimmed field text into the keyword and starts a first load. fetchPage reads the keyword
 * whenever a page is asked for, so later pages stay on the search in force even while the field is
 * being edited.
 */
import { routes } from '../../common/routes';
import type { EnterpriseBean } from '../model/enterprise_bean';
import { queryEnterprisePage } from '../api/enterprise_api';
import { RouteUtils } from '../../utils/route_utils';
import { PagedListModel, type Page, type PagedListModelRules } from './paged_list_model';
import { TextController } from './text_controller';

/** The town's enterprises, searchable by name. */
export class EnterpriseViewModel extends PagedListModel<EnterpriseBean> {
  protected readonly rules: PagedListModelRules = { pageSize: 10, empty: 'noResults', errorOn: 'all' };
  searchController = new TextController();
  /** The search in force, trimmed. */
  keyword = '';

  constructor() {
    super();
    // The field belongs to this model, so it is released with it.
    this.onDispose(() => this.searchController.dispose());
  }

  init(): void {
    void this.requestData({ isFirst: true, isRefresh: true });
  }

  protected fetchPage(pageNum: number, pageSize: number): Promise<Page<EnterpriseBean>> {
    return queryEnterprisePage(pageNum, pageSize, this.keyword);
  }

  /** Searches anew only when the trimmed text changed. */
  doClickSearch(): void {
    const text = this.searchController.text.trim();
    if (text === this.keyword) return;
    // Must precede the request, which reads the keyword through fetchPage.
    this.keyword = text;
    void this.requestData({ isFirst: true });
  }

  doClickItem(enterprise: EnterpriseBean): void {
    void RouteUtils.push(routes.enterpriseRecruitPage({ enterprise }));
  }
}
