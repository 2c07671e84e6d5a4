import { BaseViewModel, LoadState } from '../base/base_view_model';
import { HttpUtils } from '../../utils/http_utils';
import { StringUtils } from '../../utils/string_utils';
import { showToast } from '../../utils/object_ext';
import { settings } from '../../config/settings';
import { sanitizeHtml } from '../../utils/html_sanitizer';

export const USER_SERVICE_PATH = '/oqp/assets/user-service.html';
export const USER_PRIVACY_PATH = '/oqp/assets/user-privacy.html';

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
    return `${settings.staticHost}${this.type === 1 ? USER_SERVICE_PATH : USER_PRIVACY_PATH}`;
  }

  async requestData(): Promise<void> {
    this.setLoadState(LoadState.stateLoading);
    try {
      const body = await HttpUtils.getInstance().get(this.url);
      if (this.disposed) return;
      const text = typeof body === 'string' ? body : '';
      if (text.trim() !== '') {
        this.html = sanitizeProtocolHtml(StringUtils.getHtml(text));
        this.setLoadState(LoadState.stateSuccess);
      } else {
        this.setLoadState(LoadState.stateEmpty);
      }
    } catch (e) {
      if (this.disposed) return;
      showToast(e);
      this.setLoadState(LoadState.stateError);
    }
  }
}
