import { isAxiosError } from 'axios';
import { HttpStatusFailure } from '../../utils/http_failure';
import { showToast } from '../../utils/object_ext';
import { ToastUtils } from '../../utils/toast_utils';

/**
 * Reports a failed request through `showToast`; an answer that could not be read (no transport
 * failure, so no toast of its own) gets the load-failure text instead of silence.
 */
export function reportFailure(e: unknown): void {
  if (isAxiosError(e)) showToast(e);
  // A 2xx answer other than 200/204 shows no toast, as before.
  else if (!(e instanceof HttpStatusFailure)) ToastUtils.show('加载失败，请重试');
}

/** The general message of a resident's action that failed without a server code. */
export const ACTION_FAILED = '操作失败，请稍后再试';

/**
 * Reports a failed action of the resident (a login, a code request): the server's or the
 * transport's toast, else a general message, so that no failure is silent. Returns the code.
 */
export function reportActionFailure(e: unknown): string | undefined {
  if (isAxiosError(e)) return showToast(e);
  ToastUtils.show(ACTION_FAILED);
  return undefined;
}
