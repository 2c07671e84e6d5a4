/*
 * Fetches a category's banners for the configured department and turns each entry into a bean; an
 * answer that is not an array throws instead of passing as empty.
 */
import { settings } from '../../config/settings';
import { BannerBean } from '../model/banner_bean';
import { HttpUtils } from '../../utils/http_utils';

/** The banners of one banner category. */
export async function queryBanners(categoryId: string): Promise<BannerBean[]> {
  const data = await HttpUtils.getInstance().get(`${settings.contentHost}/api/banner/v1/queryForPublic`, {
    paramData: { categoryId, deptId: settings.deptId },
  });
  if (!Array.isArray(data)) throw new TypeError('banners: expected a list');
  return data.map(BannerBean.fromJson);
}
