/*
 * Reads the scenic area's stores in two steps: a page of stores for the configured town, then the
 * content sections of one store by its id. Both are POST requests that name the town as "deptId".
 */
import { settings } from '../../config/settings';
import { ListTradeBean, TradeContentBean } from '../model/trade_bean';
import { HttpUtils } from '../../utils/http_utils';

/** One page of the scenic area's stores. */
export async function pageStores(pageNum: number, pageSize: number): Promise<ListTradeBean> {
  return ListTradeBean.fromJson(
    await HttpUtils.getInstance().post(`${settings.contentHost}/api/store/v1/pageSearchForPublic`, {
      paramData: { pageNum, pageSize, deptId: settings.deptId },
    }),
  );
}

/** A store's content sections, in the server's order. */
export async function searchStoreContents(storeId: string): Promise<TradeContentBean[]> {
  const data = await HttpUtils.getInstance().post(
    `${settings.contentHost}/api/storeContent/v1/searchForPublic`,
    { paramData: { storeId, deptId: settings.deptId } },
  );
  // A missing body throws here as well; only a real list, which may be empty, is accepted. A store
  // without sections therefore has to be answered with an empty list.
  if (!Array.isArray(data)) throw new TypeError('store sections: expected a list');
  return data.map(TradeContentBean.fromJson);
}
