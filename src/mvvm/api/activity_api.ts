/*
 * Pages through activities, reads one with its HTML introduction, and joins or cancels it on the
 * content host. Listing, joining and cancelling share one mapping from the volunteer flag to the
 * numeric kind. Request errors are not caught here, so they reach the caller.
 */
import { settings } from '../../config/settings';
import { HttpUtils } from '../../utils/http_utils';
import { ActivityBean, ListActivityBean } from '../model/activity_bean';

const base = () => `${settings.contentHost}/api`;

/** Activity kind sent as "activityType": 1 community, 2 volunteer. */
export const activityType = (isVolunteer: boolean) => (isVolunteer ? 2 : 1);

/** One page of activities; a status of 0 lists every status. */
export async function activityPage(q: {
  isVolunteer: boolean;
  pageNum: number;
  pageSize: number;
  status?: number;
  dept?: boolean;
}): Promise<ListActivityBean> {
  const paramData: Record<string, unknown> = {
    pageSize: q.pageSize,
    pageNum: q.pageNum,
    activityType: activityType(q.isVolunteer),
  };
  if (q.dept) paramData.dept = settings.deptId;
  // Zero is falsy, so status 0 and an omitted status both leave the key out, while status 2 sends
  // activityStatus 2.
  if (q.status) paramData.activityStatus = q.status;
  return ListActivityBean.fromJson(
    await HttpUtils.getInstance().post(`${base()}/activity/v1/page`, { paramData }),
  );
}

/** One activity, or undefined when the server has none (an empty answer). */
export async function activityGet(id: string): Promise<ActivityBean | undefined> {
  const answer = await HttpUtils.getInstance().get(`${base()}/activity/v1/get`, { paramData: { id } });
  // Text of nothing but blanks counts as empty too, and is caught before it can reach fromJson.
  if (answer === null || answer === undefined || (typeof answer === 'string' && answer.trim() === ''))
    return undefined;
  return ActivityBean.fromJson(answer);
}

/** The introduction at the activity's "content" address, as HTML text. */
export async function activityIntroduction(url: string): Promise<string> {
  // The address is requested as given, without base() in front.
  const answer = await HttpUtils.getInstance().get(url, { asText: true });
  if (typeof answer !== 'string') throw new TypeError('"content": expected an HTML text');
  return answer;
}

export async function activityJoin(id: string, isVolunteer: boolean): Promise<void> {
  await HttpUtils.getInstance().post(`${base()}/activityJoinRecord/v1/join`, {
    paramData: { id, activityType: activityType(isVolunteer) },
  });
}

export async function activityCancel(id: string, isVolunteer: boolean): Promise<void> {
  await HttpUtils.getInstance().post(`${base()}/activityJoinRecord/v1/cancel`, {
    paramData: { id, activityType: activityType(isVolunteer) },
  });
}
