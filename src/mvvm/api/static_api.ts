import { settings } from '../../config/settings';
import { HttpUtils } from '../../utils/http_utils';

export const USER_SERVICE_PATH = '/oqp/assets/user-service.html';
export const USER_PRIVACY_PATH = '/oqp/assets/user-privacy.html';

/** The address of the user agreement (type 1) or the privacy policy (any other type). */
export function protocolUrl(type: number): string {
  return `${settings.staticHost}${type === 1 ? USER_SERVICE_PATH : USER_PRIVACY_PATH}`;
}

/** The protocol page as the static host sends it (HTML text when all is well). */
export function protocolPage(type: number): Promise<unknown> {
  return HttpUtils.getInstance().get(protocolUrl(type), { asText: true });
}
