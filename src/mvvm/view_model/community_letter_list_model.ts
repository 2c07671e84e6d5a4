import { routes } from '../../common/routes';
import type { CommunityLetterBean } from '../model/community_letter_bean';
import { myLetters } from '../api/community_letter_api';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { PagedListModel, type Page, type PagedListModelRules } from './paged_list_model';

export const LETTER_TABS = ['全部', '反馈', '建议', '咨询'] as const;

/** One tab of "我的信箱": the tab's position is the letter type it asks for (0: every type). */
export class CommunityLetterListViewModel extends PagedListModel<CommunityLetterBean> {
  protected readonly rules: PagedListModelRules = { pageSize: 10, empty: 'noResults', errorOn: 'all' };
  type = 0;

  initChild(type: number): void {
    this.type = type;
    void this.requestData({ isFirst: true });
  }

  protected fetchPage(pageNum: number, pageSize: number): Promise<Page<CommunityLetterBean>> {
    LogUtil.e(`进行网络请求:${this.type}`);
    return myLetters(pageNum, pageSize, this.type);
  }

  doItemClick(letter: CommunityLetterBean): void {
    void RouteUtils.push(routes.communityLetterDetailPage({ data: letter }));
  }
}

/** Opens the full-screen viewer on the tapped photo; it stays open when an emergency arrives. */
export function doPhotoItemClick(index: number, urls: readonly string[]): void {
  void RouteUtils.push(
    routes.photoViewPage({ photoList: [...urls], initialIndex: index, isCloseOnEmergency: false }),
  );
}
