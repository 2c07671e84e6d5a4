import { settings } from '../../config/settings';
import { HttpUtils } from '../../utils/http_utils';
import { ItemBean } from '../model/item_bean';
import { ListItemBean } from '../model/list_item_bean';
import { TabBean } from '../model/tab_bean';

const base = () => `${settings.contentHost}/api`;

/** An empty answer (no body, a blank text, an empty list or object) means "none". */
export function isEmptyAnswer(answer: unknown): boolean {
  if (answer === null || answer === undefined) return true;
  if (typeof answer === 'string') return answer.trim() === '';
  if (Array.isArray(answer)) return answer.length === 0;
  return typeof answer === 'object' && Object.keys(answer).length === 0;
}

export interface ContentPageQuery {
  /** The channel; none searches every channel. */
  channelId?: string;
  pageNum?: number;
  pageSize?: number;
  /** Part of the title to search for. */
  title?: string;
  includeSubChannels?: boolean;
  /** The channel lists send the department once more as "dept". */
  dept?: boolean;
}

const PAGE_FIELDS = new Set(['channelId', 'pageNum', 'pageSize', 'title', 'includeSubChannels']);

/**
 * One page of content items. The fields given go in the order given (a field left out is not
 * sent: the server has its own paging defaults); the HTTP client adds "deptId" last.
 */
export async function queryPageForPublic(q: ContentPageQuery): Promise<ListItemBean> {
  const paramData: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(q)) {
    if (value === undefined) continue;
    if (key === 'dept') {
      if (value === true) paramData.dept = settings.deptId;
    } else if (PAGE_FIELDS.has(key)) {
      paramData[key] = value;
    }
  }
  return ListItemBean.fromJson(
    await HttpUtils.getInstance().post(`${base()}/content/v1/queryPageForPublic`, { paramData }),
  );
}

/** One content item, or undefined when the server has none. */
export async function queryDetailForPublic(id: string): Promise<ItemBean | undefined> {
  const answer = await HttpUtils.getInstance().get(`${base()}/content/v1/queryDetailForPublic`, {
    paramData: { id },
  });
  return isEmptyAnswer(answer) ? undefined : ItemBean.fromJson(answer);
}

/** The body at an item's content address, as the server sent it (HTML text when all is well). */
export function contentBody(contentUrl: string): Promise<unknown> {
  return HttpUtils.getInstance().get(contentUrl, { asText: true });
}

/**
 * The sub-channels of a channel, in the server's order. The channel list names the town as
 * "dept", the other pages as "deptId".
 */
export async function channelsByParent(parentId: string, { dept = false } = {}): Promise<TabBean[]> {
  const data = await HttpUtils.getInstance().get(`${base()}/contentChannel/v1/queryByParentIdForPublic`, {
    paramData: dept ? { parentId, dept: settings.deptId } : { parentId, deptId: settings.deptId },
  });
  if (!Array.isArray(data)) throw new TypeError('sub-channels: expected a list');
  return data.map(TabBean.fromJson);
}

/** One channel, or undefined when the server has none. */
export async function channelById(id: string): Promise<TabBean | undefined> {
  const data = await HttpUtils.getInstance().get(`${base()}/contentChannel/v1/queryByIdForPublic`, {
    paramData: { id, dept: settings.deptId },
  });
  return data === null || data === undefined || String(data) === '' ? undefined : TabBean.fromJson(data);
}
