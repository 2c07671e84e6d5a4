import { settings } from '../../config/settings';
import { ListEmergencyBean } from '../model/list_emergency_bean';
import { HttpUtils } from '../../utils/http_utils';

/** One page of the town's emergency messages, in the host's order. */
export async function queryEmergencyPage(pageNum: number, pageSize: number): Promise<ListEmergencyBean> {
  const body = await HttpUtils.getInstance().post(`${settings.emergencyHost}/api/Ebmsg/v1/queryPageForApp`, {
    paramData: { pageSize, pageNum, dept: settings.deptId },
  });
  return ListEmergencyBean.fromJson(body);
}
