/*
 * Loads the user agreement or the privacy policy and offers it as sanitised HTML with a load
 * state. The title, the address and the request all depend on `type`, which is fixed at
 * construction.
 */
import { BaseViewModel, LoadState } from '../base/base_view_model';
import { protocolPage, protocolUrl } from '../api/static_api';
import { StringUtils } from '../../utils/string_utils';
import { reportLoadFailure } from './report_failure';
import { sanitizeHtml } from '../../utils/html_sanitizer';

export { USER_PRIVACY_PATH, USER_SERVICE_PATH } from '../api/static_api';

/** Outside HTML as it may enter the page: the app's one sanitiser. */
export function sanitizeProtocolHtml(html: string): string {
  return sanitizeHtml(html);
}

/** The user agreement (type 1) or the privacy policy (any other type). */
export class ProtocolModel extends BaseViewModel {
  html = '';

  constructor(readonly type: number) {
    super();
  }

  get title(): string {
    return this.type === 1 ? '用户协议' : '隐私协议';
  }

  get url(): string {
    return protocolUrl(this.type);
  }

  async requestData(): Promise<void> {
    this.setLoadState(LoadState.stateLoading);
    try {
      const body = await protocolPage(this.type);
      // A page closed during the wait gets no further change; the catch block checks the same
      // before it toasts.
      if (this.disposed) return;
      // A body that isn't a string counts as empty, and so does mere whitespace: both end in the
      // empty state, not in an error.
      const text = typeof body === 'string' ? body : '';
      if (text.trim() !== '') {
        // Sanitising comes last, so that it also covers whatever `getHtml` returns.
        this.html = sanitizeProtocolHtml(StringUtils.getHtml(text));
        this.setLoadState(LoadState.stateSuccess);
      } else {
        this.setLoadState(LoadState.stateEmpty);
      }
    } catch (e) {
      if (this.disposed) return;
      reportLoadFailure(e);
      this.setLoadState(LoadState.stateError);
    }
  }
}
