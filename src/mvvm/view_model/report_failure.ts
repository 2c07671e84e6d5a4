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
