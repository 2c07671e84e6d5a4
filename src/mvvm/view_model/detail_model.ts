import { BaseViewModel, LoadState } from '../base/base_view_model';
import type { Attachment, ItemBean } from '../model/item_bean';
import { contentBody } from '../api/content_api';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { openableUrl, openUrl } from '../../utils/url_opener';
import { shareItemWithSheet } from './list_page_view_model';
import { reportLoadFailure } from './report_failure';
import { firstLoadKeys, takeFirstLoad } from '../../common/first_loads';

/** The release time without its seconds: "2023-05-06 08:30:00" → "2023-05-06 08:30". */
export function releaseTimeText(time: string): string {
  return time.length > 3 ? time.slice(0, -3) : '';
}

/** A content body worth showing: a text with at least one HTML tag (an empty body is a failed load). */
export function isHtml(data: unknown): data is string {
  return typeof data === 'string' && /<[a-z!][^>]*>/i.test(data);
}

/** Only web addresses open from an attachment. */
export function attachmentUrl(raw: string): string | undefined {
  const url = openableUrl(raw.trimStart());
  return url && /^https?:/.test(url) ? url : undefined;
}

/** One content item: its HTML, its attachments and its sharing. */
export class DetailViewModel extends BaseViewModel {
  itemBean!: ItemBean;
  htmlContent = '';

  /** The page's model: keeps the item, loads nothing. */
  init(item: ItemBean): void {
    this.itemBean = item;
    LogUtil.e(`当前页面数据:${JSON.stringify(item.toJson())}`);
  }

  /** The embedded view's model: keeps the item and fetches its content. */
  initDetail(item: ItemBean): void {
    this.itemBean = item;
    LogUtil.e(`DetailView:${JSON.stringify(item.toJson())}`);
    void this.requestData();
  }

  async requestData(): Promise<void> {
    const current = this.latest('load');
    if (!this.itemBean.contentUrl.endsWith('html')) {
      ToastUtils.show('暂不支持该内容');
      this.setLoadState(LoadState.stateError);
      return;
    }
    if (this.loadState !== LoadState.stateLoading) this.setLoadState(LoadState.stateLoading);
    try {
      const url = this.itemBean.contentUrl;
      const data = await takeFirstLoad(firstLoadKeys.contentBody(url), () => contentBody(url));
      if (!current()) return;
      if (!isHtml(data)) throw new TypeError('content: expected HTML text');
      this.htmlContent = data;
      this.setLoadState(LoadState.stateSuccess);
    } catch (e) {
      LogUtil.e(e);
      if (!current()) return;
      reportLoadFailure(e);
      this.setLoadState(LoadState.stateError);
    }
  }

  async doAttachmentItemClick(attachment: Attachment): Promise<void> {
    await this.withLoading('正在加载中', async () => {
      try {
        const url = attachmentUrl(attachment.url);
        if (!url) throw new Error(`附件链接无法打开:${attachment.url}`);
        openUrl(url);
      } catch (e) {
        LogUtil.e(e);
      }
    });
  }

  doShare(): Promise<void> {
    return shareItemWithSheet(this.itemBean);
  }

  /** The back key: the page closes once, with the item as its result. */
  onWillPop(): boolean {
    RouteUtils.pop(this.itemBean);
    return false;
  }
}
