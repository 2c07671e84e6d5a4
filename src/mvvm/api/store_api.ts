import { settings } from '../../config/settings';
import { HttpUtils } from '../../utils/http_utils';
import { TradeBean, TradeContentBean } from '../model/trade_bean';
import { isEmptyAnswer } from './content_api';

/** One store, or undefined when the server has none. */
export async function storeForPublic(id: string): Promise<TradeBean | undefined> {
  const body = await HttpUtils.getInstance().get(`${settings.contentHost}/api/store/v1/getForPublic`, {
    paramData: { id },
  });
  return isEmptyAnswer(body) ? undefined : TradeBean.fromJson(body);
}

/** The store's sections; an answer that is not a list reads as none. */
export async function storeContents(storeId: string): Promise<TradeContentBean[]> {
  const answer = await HttpUtils.getInstance().post(
    `${settings.contentHost}/api/storeContent/v1/searchForPublic`,
    { paramData: { storeId } },
  );
  return (Array.isArray(answer) ? answer : []).map((e) => TradeContentBean.fromJson(e));
}
