import { ToastUtils } from './toast_utils';
import { RouteUtils } from './route_utils';
import { routes } from '../common/routes';

/** The step that asks a resident without a login to log in. */
export class OptionUtils {
  /** Resolves when the login page closes, with what it popped with. */
  static notLoginOption<R = unknown>(): Promise<R | undefined> {
    ToastUtils.show('请先登录');
    return RouteUtils.push(routes.loginPage()) as Promise<R | undefined>;
  }
}
