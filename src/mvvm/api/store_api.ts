import { settings } from '../../config/settings';
import { HttpUtils } from '../../utils/http_utils';
import { ListTradeBean, TradeBean, TradeContentBean } from '../model/trade_bean';
import { isEmptyAnswer } from './content_api';

/** One store, or undefined when the server has none. */
export async function storeForPublic(id: string): Promise<TradeBean | undefined> {
  const body = await HttpUtils.getInstance().get(`${settings.contentHost}/api/store/v1/getForPublic`, {
    paramData: { id },
  });
  return isEmptyAnswer(body) ? undefined : TradeBean.fromJson(body);
}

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
  if (!Array.isArray(data)) throw new TypeError('store sections: expected a list');
  return data.map(TradeContentBean.fromJson);
}
