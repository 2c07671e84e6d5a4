import { settings } from '../../config/settings';
import { ListItemBean } from '../model/list_item_bean';
import { HttpUtils } from '../../utils/http_utils';

export interface ContentPageQuery {
  channelId: string;
  pageNum?: number;
  pageSize?: number;
  /** Items of the channel's sub-channels too. */
  includeSubChannels?: boolean;
  /** Only items whose title holds this text. */
  title?: string;
}

/** One page of a channel's content items. */
export async function queryContentPage(q: ContentPageQuery): Promise<ListItemBean> {
  return ListItemBean.fromJson(
    await HttpUtils.getInstance().post(`${settings.contentHost}/api/content/v1/queryPageForPublic`, {
      paramData: { ...q, deptId: settings.deptId },
    }),
  );
}
