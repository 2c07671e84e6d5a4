/*
 * Supplies the inherited paged list with help requests, ten to a page: init asks for the first
 * page, and fetchPage turns a page number and size into a server request.
 */
import type { CommunityHelpBean } from '../model/community_help_bean';
import { helpHistory } from '../api/community_help_api';
import { PagedListModel, type Page, type PagedListModelRules } from './paged_list_model';

/** The resident's past help requests. */
export class CommunityHelpHistoryViewModel extends PagedListModel<CommunityHelpBean> {
  protected readonly rules: PagedListModelRules = {
    pageSize: 10,
    empty: 'totalZero',
    errorOn: 'all',
    failureLog: '加载失败:',
  };

  /**
   * The request is not awaited, so init returns before the entries arrive.
   */
  init(): void {
    void this.requestData({ isFirst: true });
  }

  protected fetchPage(pageNum: number, pageSize: number): Promise<Page<CommunityHelpBean>> {
    return helpHistory(pageNum, pageSize);
  }
}
