import { isAxiosError } from 'axios';
import { showToast } from '../../utils/object_ext';
import { ToastUtils } from '../../utils/toast_utils';

/**
 * Reports a failed request through `showToast`; an answer that could not be read (no transport
 * failure, so no toast of its own) gets the load-failure text instead of silence.
 */
export function reportFailure(e: unknown): void {
  if (isAxiosError(e)) showToast(e);
  else if (!isUnexpectedStatus(e)) ToastUtils.show('加载失败，请重试');
}

/** A 2xx answer other than 200/204: `HttpUtils` throws the response itself; no toast, as before. */
function isUnexpectedStatus(e: unknown): boolean {
  return typeof e === 'object' && e !== null && 'status' in e && 'config' in e;
}
