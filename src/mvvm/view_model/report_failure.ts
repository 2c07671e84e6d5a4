import { isAxiosError } from 'axios';
import { showToast } from '../../utils/object_ext';
import { ToastUtils } from '../../utils/toast_utils';

/**
 * Reports a failed load (a list, a detail, a page's data): the server's message or the network
 * toast of a failed request, and nothing else, for the page's error view speaks for the rest.
 * Returns the server's code.
 */
export function reportLoadFailure(e: unknown): string | undefined {
  return showToast(e);
}

/** The general message of a resident's action that failed without a server code. */
export const ACTION_FAILED = '操作失败，请稍后再试';

/**
 * Reports a failed action of the resident (a submit, an exchange, a cancel, a tap that opens
 * what it fetched): the server's or the transport's toast, else `general`, so that no failure is
 * silent. Returns the server's code.
 */
export function reportActionFailure(e: unknown, general: string = ACTION_FAILED): string | undefined {
  if (isAxiosError(e)) return showToast(e);
  ToastUtils.show(general);
  return undefined;
}
