import { LogUtil } from './log_utils';

/** Removes the website data that the in-app web view stored. */
export type WebViewDataCleaner = () => Promise<void>;

// In the browser the web view is a sandboxed iframe of outside origins: their storage is out of
// the app's reach, and the app's own storage (the login) is not theirs to clear.
const webCleaner: WebViewDataCleaner = async () => {
  LogUtil.e('WebView deleteAllData: nothing to delete in the browser');
};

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
