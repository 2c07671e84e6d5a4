import { settings } from '../../config/settings';
import { HttpUtils } from '../../utils/http_utils';
import { BannerBean } from '../model/banner_bean';

/** The banners of a category ("1": the home tab). */
export async function bannersForPublic(categoryId: string): Promise<BannerBean[]> {
  const data = await HttpUtils.getInstance().get(`${settings.contentHost}/api/banner/v1/queryForPublic`, {
    paramData: { categoryId },
  });
  if (!Array.isArray(data)) throw new TypeError('banners: expected a list');
  return data.map(BannerBean.fromJson);
}
