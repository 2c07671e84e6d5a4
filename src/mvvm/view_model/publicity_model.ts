import type { RefreshController } from '../../common/refresh_controller';
import { routes } from '../../common/routes';
import type { ItemBean } from '../model/item_bean';
import { queryPageForPublic } from '../api/content_api';
import { RouteUtils } from '../../utils/route_utils';
import { PagedViewModel } from './paged_list_model';
import { TextController } from './text_controller';

export const PUBLICITY_CHANNEL_ID = '600000000000000005';
export const PUBLICITY_PAGE_SIZE = 10;
/** The search field holds at most this many characters. */
export const PUBLICITY_KEYWORD_MAX = 10;

/** The town's and villages' public announcements, with a search over their titles. */
export class PublicityViewModel extends PagedViewModel {
  readonly list = this.pagedList<ItemBean>({
    pageSize: PUBLICITY_PAGE_SIZE,
    fetch: ({ pageNum, pageSize }) =>
      queryPageForPublic({
        pageSize,
        pageNum,
        includeSubChannels: true,
        channelId: PUBLICITY_CHANNEL_ID,
        ...(this.keyword !== '' ? { title: this.keyword } : {}),
      }),
    empty: 'totalZero',
    errorOn: 'all',
  });
  /** The keyword of the current list; "" lists everything. */
  keyword = '';
  searchController = new TextController();

  constructor() {
    super();
    this.onDispose(() => this.searchController.dispose());
  }

  get itemList(): ItemBean[] {
    return this.list.rows;
  }

  set itemList(rows: ItemBean[]) {
    this.list.rows = rows;
  }

  get refreshController(): RefreshController {
    return this.list.refreshController;
  }

  init(): void {
    this.searchController = new TextController();
    void this.requestData({ isFirst: true });
  }

  setSearchText(text: string): void {
    this.searchController.text = text.slice(0, PUBLICITY_KEYWORD_MAX);
    this.notifyListeners();
  }

  /** Searches for the field's trimmed text unless it is the current keyword already. */
  doClickSearch(): void {
    const text = this.searchController.text.trim();
    if (text === this.keyword) return;
    this.keyword = text;
    void this.requestData({ isFirst: true });
  }

  /** Loads page 1 (`isRefresh`) or the next page; a failure of either shows the error view. */
  requestData(options: { isFirst?: boolean; isRefresh?: boolean } = {}): Promise<boolean> {
    return this.list.request(options);
  }

  doClickItem(item: ItemBean): void {
    void RouteUtils.push(routes.detailPage({ item }));
  }
}
