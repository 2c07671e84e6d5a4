import { BaseViewModel, LoadState } from '../base/base_view_model';
import type { Attachment, ItemBean } from '../model/item_bean';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { showToast } from '../../utils/object_ext';
import { RouteUtils } from '../../utils/route_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { openableUrl, openUrl } from '../../utils/url_opener';
import { uiPort } from '../../common/ui_port';
import { shareItemWithSheet } from './list_page_view_model';

/** The release time without its seconds: "2023-05-06 08:30:00" → "2023-05-06 08:30". */
export function releaseTimeText(time: string): string {
  return time.length > 3 ? time.slice(0, -3) : '';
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
  private generation = 0;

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
    const run = ++this.generation;
    const current = () => run === this.generation && !this.disposed;
    if (!this.itemBean.contentUrl.endsWith('html')) {
      ToastUtils.show('暂不支持该内容');
      this.setLoadState(LoadState.stateError);
      return;
    }
    if (this.loadState !== LoadState.stateLoading) this.setLoadState(LoadState.stateLoading);
    try {
      const data = await HttpUtils.getInstance().get(this.itemBean.contentUrl);
      if (!current()) return;
      if (typeof data !== 'string') throw new TypeError('content: expected HTML text');
      this.htmlContent = data;
      this.setLoadState(LoadState.stateSuccess);
    } catch (e) {
      LogUtil.e(e);
      if (!current()) return;
      showToast(e);
      this.setLoadState(LoadState.stateError);
    }
  }

  async doAttachmentItemClick(attachment: Attachment): Promise<void> {
    uiPort.showLoading('正在加载中');
    try {
      const url = attachmentUrl(attachment.url);
      if (!url) throw new Error(`附件链接无法打开:${attachment.url}`);
      openUrl(url);
    } catch (e) {
      LogUtil.e(e);
    } finally {
      uiPort.dismissLoading();
    }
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
