/*
 * Looks up the channels directly under a parent, limited to the configured department. An empty
 * array gives no tabs, whereas an answer of another shape rejects the promise.
 */
import { settings } from '../../config/settings';
import { TabBean } from '../model/tab_bean';
import { HttpUtils } from '../../utils/http_utils';

/** The sub-channels of a channel, in the server's order. */
export async function queryChannelsByParentId(parentId: string): Promise<TabBean[]> {
  const data = await HttpUtils.getInstance().get(
    `${settings.contentHost}/api/contentChannel/v1/queryByParentIdForPublic`,
    { paramData: { parentId, deptId: settings.deptId } },
  );
  if (!Array.isArray(data)) throw new TypeError('channels: expected a list');
  return data.map(TabBean.fromJson);
}
