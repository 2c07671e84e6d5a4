import { settings } from '../../config/settings';
import { HttpUtils } from '../../utils/http_utils';

/** The number of open jobs, as the server answers it. */
export function jobCount(): Promise<unknown> {
  return HttpUtils.getInstance().get(`${settings.contentHost}/api/job/v1/countForPublic`);
}

/** The number of enterprises, as the server answers it. */
export function enterpriseCount(): Promise<unknown> {
  return HttpUtils.getInstance().get(`${settings.contentHost}/api/ent/forPublic/v1/count`);
}
