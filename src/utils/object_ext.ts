/*
 * Turns a failed Axios request into one toast and, for the codes in `authFailCodes`, ends the
 * login. Other values are ignored, and anything thrown on the way is logged and shown as a network
 * failure.
 */
import { isAxiosError } from 'axios';
import { eventBus, LoginOutEvent } from '../common/event_bus';
import { HttpUtils } from './http_utils';
import { LogUtil } from './log_utils';
import { SPUtils } from './sp_utils';
import { ToastUtils } from './toast_utils';

const NETWORK_FAILED = '网络连接失败，请稍后重试';

/** Reports a failed request: the message of its error code, or the network toast. Returns the code. */
export function showToast(e: unknown): string | undefined {
  if (!isAxiosError(e)) return undefined;
  try {
    const body: unknown = e.response?.data;
    const code =
      body !== null && typeof body === 'object' && !Array.isArray(body)
        ? (body as Record<string, unknown>)['errorCode']
        : typeof body === 'string' && body !== ''
          ? fail()
          : undefined;
    if (code === undefined || code === null) {
      ToastUtils.show(NETWORK_FAILED);
      return undefined;
    }
    // A number such as 6 is thrown to the `catch` below, so it is logged and shown as a network
    // failure.
    if (typeof code !== 'string') throw new TypeError('errorCode is not text');
    const http = HttpUtils.getInstance();
    const message = http.errorCodeMap.get(code);
    ToastUtils.show(message ? message : code);
    // The login is cleared before the event is fired, so listeners find no session. The writes are
    // not awaited.
    if (http.authFailCodes.includes(code)) {
      void SPUtils.saveUserInfo(null);
      void SPUtils.saveToken('');
      void SPUtils.saveVolunteerStatus(0);
      eventBus.fire(new LoginOutEvent());
    }
    return code;
  } catch (err) {
    LogUtil.e(err);
    ToastUtils.show(NETWORK_FAILED);
    return undefined;
  }
}

function fail(): never {
  throw new TypeError('error body is not a JSON object');
}

export const ObjectExt = { showToast };
