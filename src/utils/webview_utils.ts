import { platform } from '../platform';
import { LogUtil } from './log_utils';

/** Removes the website data that the in-app web view stored. */
export type WebViewDataCleaner = () => Promise<void>;

const webCleaner: WebViewDataCleaner = () => platform.webData.clearWebsiteData();

export class WebViewUtils {
  /** The native web-view plugin puts its own cleaner here. */
  static cleaner: WebViewDataCleaner = webCleaner;

  /** Never fails to the caller. */
  static async deleteAllData(): Promise<void> {
    try {
      await WebViewUtils.cleaner();
    } catch (e) {
      LogUtil.e(`WebView deleteAllData失败${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
    }
  }
}
