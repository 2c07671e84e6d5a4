import { BaseViewModel } from '../base/base_view_model';
import type { GovServiceDetailBean } from '../model/gov_service_bean';
import { LogUtil } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { openUrl } from '../../utils/url_opener';

export const GOV_DETAIL_TABS = ['办理指南', '申请材料', '办理流程'] as const;

/** A form's address when it is a web address (http or https); anything else is refused. */
export function downloadableUrl(raw: string | undefined): string | undefined {
  try {
    const url = new URL((raw ?? '').trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** How one guide row is laid out: the layout asked for, unless the texts are short or long. */
export function rowIsVertical(label: string, value: string, askedVertical: boolean): boolean {
  const n = label.length + value.length;
  if (askedVertical) return n >= 10;
  return n > 20;
}

/** One guide in three tabs; the page and each tab hold their own. */
export class GovServiceDetailViewModel extends BaseViewModel {
  data!: GovServiceDetailBean;
  readonly tabTitles = GOV_DETAIL_TABS;
  tabIndex = 0;

  init(data: GovServiceDetailBean): void {
    this.data = data;
  }

  initChild(data: GovServiceDetailBean, index: number): void {
    this.data = data;
    this.tabIndex = index;
  }

  onTabChange(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }

  /** Hands a form's address to the phone; the app downloads nothing itself. */
  doClickDownloadFile(url: string): void {
    const safe = downloadableUrl(url);
    try {
      if (!safe) throw new Error(`not a web address: ${url}`);
      if (!openUrl(safe)) throw new Error(`could not open ${safe}`);
    } catch (e) {
      LogUtil.e(`下载文件失败：${String(e)}`);
      ToastUtils.show('下载文件失败');
    }
  }
}
