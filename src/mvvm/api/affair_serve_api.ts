/*
 * Reads the public service guides from the content host: the whole list, or one guide's detail by
 * id, each turned into beans before it is returned.
 */
import { settings } from '../../config/settings';
import { GovServiceDetailBean, GovServiceTypeBean } from '../model/gov_service_bean';
import { HttpUtils } from '../../utils/http_utils';

const BASE = () => `${settings.contentHost}/api/affairServe/v1`;

/** Every public service guide, in the server's order. */
export async function listForPublic(): Promise<GovServiceTypeBean[]> {
  const body = await HttpUtils.getInstance().get(`${BASE()}/listForPublic`);
  // An empty list passes and gives an empty result; null or an object throws.
  if (!Array.isArray(body)) throw new TypeError('the guide list is not a list');
  return body.map(GovServiceTypeBean.fromJson);
}

export async function getForPublic(id: string): Promise<GovServiceDetailBean> {
  return GovServiceDetailBean.fromJson(
    await HttpUtils.getInstance().get(`${BASE()}/getForPublic`, { paramData: { id } }),
  );
}
