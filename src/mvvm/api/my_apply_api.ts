import { settings } from '../../config/settings';
import { HttpUtils } from '../../utils/http_utils';
import { ListActivityBean } from '../model/activity_bean';

/** One page of the resident's sign-ups of one activity type (1 community, 2 volunteer). */
export async function getMyJoinRecord(
  pageNum: number,
  pageSize: number,
  activityType: number,
): Promise<ListActivityBean> {
  return ListActivityBean.fromJson(
    await HttpUtils.getInstance().post(`${settings.contentHost}/api/activityJoinRecord/v1/getMyJoinRecord`, {
      paramData: { pageNum, pageSize, activityType },
    }),
  );
}
